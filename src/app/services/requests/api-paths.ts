/**
 * Every path of the platform server, relative to `API_BASE_URL` unless noted. Only the feature
 * services under `services/` use them, imported as one namespace:
 * `import * as ApiPaths from '@app/services/requests/api-paths'`. The bundler splits by module,
 * so the paths the first load needs sit in a module of their own (`sign-in-paths.ts`).
 */
export * from './sign-in-paths';

// registration and the password change (AccountService)
export const isExistOwner = 'owner/isExistOwner';
export const sendVerCode = 'owner/sendVerCode';
export const registerOwner = 'owner/registerOwner';
export const updPassword = 'owner/updPassword';

// order placing (OrderService)
export const findCarTypes = 'basicdata/findCarTypes';
export const findOwnerPricce = 'ownerapp/waybill/findOwnerPricce';
export const addOwnerTruckWhole = 'ownerapp/waybill/addOwnerTruckWhole';
export const findDictionaryDetail = 'basicdata/findDictionaryDetail';

// waybills (TaskModuleService)
export const findOwnerOrder = 'ownerapp/waybill/findOwnerOrder';
export const waybillDetails = 'order/waybillDetails';
export const findWaybillTrack = 'order/findWaybillTrack';
export const findVerifyAdoptEvaluate = 'order/findVerifyAdoptEvaluate';
export const findCollectionQRCodes = 'taskexecutor/findCollectionQRCodes';
export const cancelWaybill = 'order/cancelWaybill';
export const queryByOutRefundNoRefunds = 'pay/queryByOutRefundNoRefunds';
export const priceMarkup = 'ownerapp/waybill/priceMarkup';
export const ownerPayWaybillMoney = 'ownerapp/waybill/ownerPayWaybillMoney';
export const addEvaluate = 'order/addEvaluate';
export const contractSign = 'ownerapp/waybill/contractSign';
export const addAbnormal = 'abnormal/addAbnormal';
export const getEvaluates = 'order/getEvaluates';

// the shipper's own data (MePageService)
export const findStevedoreByStevedoreType = 'shipment/findShipments';
export const findUnloadLandsByStevedoreType = 'unloadLand/findUnloadLands';
export const addOrUpdStevedore = 'shipment/addOrUpdShipment';
export const addOrUpdUnloadLand = 'unloadLand/addOrUpdUnloadLand';
export const updShipmentLandDefaultState = 'shipment/updDefaultState';
export const updUnloadLandDefaultState = 'unloadLand/updDefaultState';
export const addStevedore = 'order/addStevedore';
export const updateStevedore = 'order/updateStevedore';
export const findThisMonthSum = 'order/findThisMonthSum';
export const findOwner = 'owner/findOwner';
export const findOwnerGrade = 'order/findOwnerGrade';
export const findEvaluates = 'order/findEvaluates';
export const addOwnerSignImg = 'owner/addOwnerSignImg';
export const addIdentityInfo = 'owner/addIdentityInfo';

// announcements (CourseService)
export const findSchoolCourse = 'school/findSchoolCourse';
export const findSchoolCourseDetail = 'school/findSchoolCourseDetail';
export const updViewRecord = 'school/updViewRecord';

// the upload policy (OssService); the leading slash is sent as is (two slashes after the base)
export const getOssUploadPolicy = '/alioss/getOssUploadPolicy';

// app version and the kit's procedures
export const checkversion = 'basicdata/findVersions';
export const findDictionary = 'basicdata/findDictionary';
export const addTruckWhole = 'order/addTruckWhole';
export const searchArea = 'p_search_area';
export const getLowerAreas = 'basicdata/getLowerAreas';
/** Against `API_BASE_URL` without its trailing slash, after one slash. */
export const getAddress = 'map/getAddress';
/** Against `SERVER_BASE_URL`. */
export const login = 'login';
