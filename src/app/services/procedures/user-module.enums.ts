/**
 * Numeric codes counted from 1; the same name can differ between enums: ServiceArea is 1 when read
 * but 2 when modified.
 */
export enum UserServiceInfoType {
  ServiceArea = 1,
  ServiceCategory = 2,
  ServiceType = 3,
  ServiceCar = 4,
}

export enum UserServiceModifyType {
  ServiceDistrict = 1,
  ServiceArea = 2,
  ServiceCategory = 3,
  ServiceType = 4,
  ServiceCar = 5,
}

export enum PayAccountType {
  Bank = 1,
  Alipay = 2,
}

export enum HandleType {
  Add = 1,
  Delete = 2,
}
