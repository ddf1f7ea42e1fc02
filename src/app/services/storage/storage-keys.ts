import { AppConstants } from '@app/services/settings/app-constants';

const P = AppConstants.APP_NAME;

/** Every local-storage key name of the app. */
export const StorageKeys = {
  UserPhone: 'user_phone',
  AppToken: P + 'app_token',
  UserDetailInfo: P + 'app_user_detail_info',
  loginParams: P + 'loginParams',
  isUserAgree: P + 'IsUserAgree',
  isDefSign: P + 'isDefSign',
  contractTemplates: P + 'contract_templates',
  CarTypeList: P + 'CarTypeList',
  historyGood: P + 'historyGood',
  AppVersion: P + 'AppVersion',
  NewTaskMsgState: P + 'new_task_message_state',
  WithdrawlMsgState: P + 'withdrawl_message_state',
  UserInfo: P + 'app_userInfo',
  AlipayAcount: 'alipay_account',
  BankCardState: 'bank_account_state',
  UserLocation: 'user_location',
  WorkStatus: 'user_workstatus',
  WorkingAreaLocation: 'working_area_location',
  AddrCmpWorkingAreaData: 'addr_cmp_working_area_data',
  ServiceCarType: 'service_car_type',
  WorkingArea: 'working_area',
  IDCard: 'id_card',
  homeSlideImages: 'home_slides_images',
  loadingPageSearchData: 'loading_page_search_data',
  applyTaskPageData: 'apply_task_page_data',
  printTagPage: 'print-tag-data',
  pickupOrderSearchCondition: 'pickupOrderSearchCondition',
  DeliveryOrderSearchCondition: 'DeliveryOrderSearchCondition',
  waitSendTask: 'waitSendTask',
  sendingTask: 'sendingTask',
  truckOrderList: 'truckOrderList',
  truckOrderPage: 'truckOrderPage',
  truckOrderIsmore: 'truckOrderIsmore',
  queryParamsCopy: 'queryParamsCopy',
  addGoodsImages: 'addGoodsImages',
  updGoodsImages: 'updGoodsImages',
  addGoodPageData: 'addGoodPageData',
  createOrderData: 'createOrderData',
  cookie: 'createOrderDatacookie',
  threePartyCode: 'createOrderDatathreePartyCode',
  loadingSelected: 'createOrderDataloadingSelected',
  unLoadingDelected: 'createOrderDataunLoadingDelected',
  carTypeSelected: 'createOrderDatacarTypeSelected',
  carLengthSelected: 'createOrderDatacarLengthSelected',
  currentDate: 'createOrderDatacurrentDate',
  docReturnType: 'createOrderDatadocReturnType',
  docNum: 'createOrderDatadocNum',
  specialRequires: 'createOrderDataspecialRequires',
  remarks: 'createOrderDataremarks',
  vWaybillGoodss: 'createOrderDatavWaybillGoodss',
} as const;

/** Whether a decoded stored value has the shape its readers expect. */
export type StoredShape = (value: unknown) => boolean;

const anything: StoredShape = () => true;
const text: StoredShape = (v) => typeof v === 'string';
const num: StoredShape = (v) => typeof v === 'number' && Number.isFinite(v);
const record: StoredShape = (v) => v !== null && typeof v === 'object' && !Array.isArray(v);
const listOf =
  (item: StoredShape): StoredShape =>
  (v) =>
    Array.isArray(v) && v.every(item);

/**
 * The shape of every key's value. A value of another shape reads as absent, so a corrupted or
 * foreign value can never break a screen. Keys that no code reads take anything.
 */
export const STORED_SHAPES: Record<keyof typeof StorageKeys, StoredShape> = {
  ...(Object.fromEntries(Object.keys(StorageKeys).map((k) => [k, anything])) as Record<
    keyof typeof StorageKeys,
    StoredShape
  >),
  UserPhone: (v) => text(v) || num(v),
  AppToken: text,
  UserDetailInfo: record,
  loginParams: record,
  isDefSign: num,
  contractTemplates: listOf((v) => Array.isArray(v) && v.length === 2 && v.every(text)),
  CarTypeList: listOf(record),
  historyGood: listOf(text),
};

const SHAPE_BY_KEY = new Map<string, StoredShape>(
  Object.entries(StorageKeys).map(([name, key]) => [key, STORED_SHAPES[name as keyof typeof StorageKeys]]),
);

/** The shape a key's value must have; the goods history key is the phone number plus its suffix. */
export function storedShapeOf(key: string): StoredShape {
  return (
    SHAPE_BY_KEY.get(key) ?? (key.endsWith(StorageKeys.historyGood) ? STORED_SHAPES.historyGood : anything)
  );
}
