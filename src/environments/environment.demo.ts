// Demo build: everything is answered by the local demo server on the serving origin.
export const environment = {
  DEV_MODE: true,
  SERVER_BASE_URL: '/',
  API_BASE_URL: '/apis/',
  notAddHeadersURIs: ['/oss/upload'],
  AREA_FILE_URL: '/static/area/province-city-district.json',
  OSS_UPLOAD_URL: '/oss/upload',
  OSS_BUCKET_NAME: 'demo-bucket',
  OSS_DOMAIN: '/oss/upload/',
  PAY_MINI_PROGRAM_ID: 'gh_demo_pay',
  PAY_MINI_PROGRAM_TYPE: 'PREVIEW',
  MAP_ACCESS_KEY: '',
  /** The only origins the provider's map kit and its add-ons are loaded from (https only). */
  MAP_KIT_ORIGINS: ['https://api.map.baidu.com', 'https://mapopen.bj.bcebos.com'],
  /** Geocoder and route search of our own map drawing, used when no map key is set; '' has none. */
  MAP_STAND_IN_URL: '/map/',
  AGREEMENT_BASE_URL: '/static/agreements/',
  /** Made up: the end-to-end tests intercept it; nothing is ever fetched from it. */
  UPGRADE_HOSTS: ['downloads.demo-upgrade.example'],
};
