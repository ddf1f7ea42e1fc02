// Shipped build: the platform server itself.
const SERVER = 'https://api.mirevo-freight.example:85/';
const STORE = 'https://mirevo-owner.oss.mirevo-freight.example';

export const environment = {
  DEV_MODE: false,
  SERVER_BASE_URL: SERVER,
  API_BASE_URL: SERVER,
  /** Address prefixes that never carry the session token. */
  notAddHeadersURIs: [STORE],
  AREA_FILE_URL: 'https://static.mirevo-freight.example/area/province-city-district.json',
  OSS_UPLOAD_URL: STORE,
  OSS_BUCKET_NAME: 'mirevo-owner',
  OSS_DOMAIN: STORE + '/',
  PAY_MINI_PROGRAM_ID: 'gh_3f2a9c0d1b7e',
  /** WeChat mini-program launch type: 'RELEASE', 'TEST' or 'PREVIEW'. */
  PAY_MINI_PROGRAM_TYPE: 'PREVIEW',
  MAP_ACCESS_KEY: '',
  /** The only origins the provider's map kit and its add-ons are loaded from (https only). */
  MAP_KIT_ORIGINS: ['https://api.map.baidu.com', 'https://mapopen.bj.bcebos.com'],
  /** Geocoder and route search of our own map drawing, used when no map key is set; '' has none. */
  MAP_STAND_IN_URL: '',
  AGREEMENT_BASE_URL: 'https://www.mirevo-freight.example/agreements/',
  /** Hosts whose https packages the version check may hand to the installer. */
  UPGRADE_HOSTS: ['api.mirevo-freight.example', 'mirevo-owner.oss.mirevo-freight.example'],
};
