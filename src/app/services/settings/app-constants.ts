import { environment } from '../../../environments/environment';

const AGREEMENTS = environment.AGREEMENT_BASE_URL;

/** Build-time constants read across the app. */
export const AppConstants = {
  /** Prefix of the app's own storage keys. */
  APP_NAME: 'mirevo_owner_',
  MOBILE_PATTERN: /^1[3-9]\d{9}$/,
  /** Mainland resident identity number: 17 digits and a check character. */
  ID_CARD_PATTERN: /^[1-9]\d{5}(18|19|20)\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}[\dXx]$/,
  /** Unified social credit code of a business licence. */
  LICENCE_NO_PATTERN: /^[0-9A-HJ-NPQRTUWXY]{2}\d{6}[0-9A-HJ-NPQRTUWXY]{10}$/,
  /** Delay before the tab shell replaces sign-in, and before settings pops after sign-out. */
  ROOT_SWITCH_DELAY_MS: 800,
  USER_AGREEMENT_URL: AGREEMENTS + 'user-agreement.html',
  PRIVACY_POLICY_URL: AGREEMENTS + 'privacy-policy.html',
  SOFTWARE_AGREEMENT_URL: AGREEMENTS + 'software-agreement.html',
  TRANSPORT_AGREEMENT_URL: AGREEMENTS + 'transport-agreement.html',
  regBaseTemplate: 'SMS_OWNER_LOGIN_01',
  regClientId: 'mirevo-owner-app',
  LOADING_AUTO_DISMISS_MS: 15000,
  /**
   * Longest wait for any HTTP request before it fails as a lost connection does. A minute is the
   * request limit phones' own network stacks commonly use; past it the user is better served by a
   * failure and a retry than by an overlay that may never end. Uploads are ended when they stall
   * instead (`UPLOAD_STALL_MS`): their length depends on the uplink, not on the server.
   */
  REQUEST_TIMEOUT_MS: 60000,
  /** Longest wait for the map kit and its add-ons to load and report ready. */
  MAP_KIT_LOAD_TIMEOUT_MS: 30000,
  TaskWorkflowStep: ['accept', 'advanced', 'pickup', 'visit', 'sign', 'finish'] as const,
  PRINTER_CHAR_CODES: [] as number[],
  PRINTER_DOUBLE_BYTE_CODES: [] as number[],
  MAP_NAVIGATION_OPTIONS: { app: 'amap', mode: 'driving' },
} as const;

/** Customer service, named in the account-deletion notice. */
export const SERVICE_PHONE = '400-800-6188';
export const SERVICE_EMAIL = 'service@mirevo.example.com';

export const DEV_MODE = environment.DEV_MODE;
export const SERVER_BASE_URL = environment.SERVER_BASE_URL;
export const API_BASE_URL = environment.API_BASE_URL;
export const _notAddHeadersURIs: readonly string[] = environment.notAddHeadersURIs;
export const AREA_FILE_URL = environment.AREA_FILE_URL;
export const PAY_MINI_PROGRAM_ID = environment.PAY_MINI_PROGRAM_ID;
export const PAY_MINI_PROGRAM_TYPE = environment.PAY_MINI_PROGRAM_TYPE;
export const UPGRADE_HOSTS: readonly string[] = environment.UPGRADE_HOSTS;
