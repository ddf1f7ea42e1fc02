import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { CurrentUser } from '@app/services/auth/current-user';
import { RequestService } from '@app/services/requests/request.service';
import { StorageKeys } from '@app/services/storage/storage-keys';
import { StorageService } from '@app/services/storage/storage.service';
import { UtilService } from '@app/services/util/util.service';
import { CommonService } from './common-request-params.service';
import { LoginModuleService } from './login-module.service';
import { RequestParams } from './request-params';
import { HandleType, PayAccountType, UserServiceInfoType } from './user-module.enums';

export * from './user-module.enums';

type Fields = Record<string, unknown>;

/**
 * Parameter lists of the account procedures. Their procedures are not settled, so every list is
 * built and dropped: nothing is sent.
 */
@Injectable({ providedIn: 'root' })
export class UserModuleService {
  readonly http = inject(HttpClient);
  private readonly request = inject(RequestService);
  readonly common = inject(CommonService);
  private readonly storage = inject(StorageService);
  private readonly currentUser = inject(CurrentUser);
  readonly util = inject(UtilService);
  private readonly loginModule = inject(LoginModuleService);

  /** Where a built list ends; kept as one place so that tests can see the lists. */
  protected drop(params: RequestParams): void {
    void params;
  }

  private phone(): unknown {
    return this.currentUser.phone() ?? '';
  }

  private list(fields: Fields): RequestParams {
    const params = this.getParam();
    // addParam appends without looking for the name, so a field called phone or error would stand
    // as a second entry beside the one from getParam.
    for (const [k, v] of Object.entries(fields)) params.addParam(k, v);
    this.drop(params);
    return params;
  }

  /**
   * Direction 1 makes error an out parameter, while phone keeps the default 0 and goes in. Each
   * call gives a new list, so appending to it touches no other.
   */
  getParam(): RequestParams {
    return new RequestParams().addParam('phone', this.phone()).addParam('error', '', 1);
  }

  identityVerify(name: string, docuid: string, pricaddress: string): void {
    this.list({ name, docuid, pricaddress });
  }

  modifyLoginPassword(password: string): RequestService {
    const params = new RequestParams()
      .addParam('phone', this.phone())
      .addParam('PassWord', password)
      .addParam('returnMsg', '', 1);
    this.drop(params);
    return this.request;
  }

  modifyPayPassword(password: string): RequestService {
    this.list({ password });
    return this.request;
  }

  modifyWorkStatus(_status: unknown): RequestService {
    return this.request;
  }

  getUserDetailInfo(_x?: unknown): LoginModuleService {
    return this.loginModule;
  }

  getIdCardImg(): RequestService {
    this.list({ type: '实名认证', waybillid: this.phone() });
    return this.request;
  }

  getBindingClientInfo(): void {}

  getWorkingMoney(): RequestService {
    return this.request;
  }

  /**
   * Arrow fields keep their this, so they can be handed over as bare callbacks. This one yields
   * phone, error and extendType 1.
   */
  getServiceArea = () => this.getUserServiceInfo(UserServiceInfoType.ServiceArea);
  getServiceCategory = () => this.getUserServiceInfo(UserServiceInfoType.ServiceCategory);
  getServiceType = () => this.getUserServiceInfo(UserServiceInfoType.ServiceType);
  getServiceCar = () => this.getUserServiceInfo(UserServiceInfoType.ServiceCar);
  getBankCard = () => this.getUserPayAccountInfo(PayAccountType.Bank);
  getAlipay = () => this.getUserPayAccountInfo(PayAccountType.Alipay);

  setNewTaskInform(flag: unknown): void {
    // Both switches travel in one list, so the one not being changed is rebuilt from storage: null
    // gives 0 and any stored value gives 1, whatever it says.
    const tx = this.storage.readRaw(StorageKeys.WithdrawlMsgState) === null ? 0 : 1;
    this.list({ isTaskMsg: flag, isTxMsg: tx });
  }

  setWithdrawlInform(flag: unknown): RequestService {
    const task = this.storage.readRaw(StorageKeys.NewTaskMsgState) === null ? 0 : 1;
    this.list({ isTaskMsg: task, isTxMsg: flag });
    return this.request;
  }

  setClientBindingType(gsnumber: unknown, bindingtype: unknown, Handletype: unknown): RequestService {
    this.list({ gsnumber, bindingtype, Handletype });
    return this.request;
  }

  setUserLocation(province: string, city: string): RequestService {
    // The blank record is spread first so that province and city overwrite its empty texts; the
    // other six fields stay empty. The literals 1 to 5 in these setters equal the values of
    // UserServiceModifyType.
    return this.setUserServiceInfo(1, { ...this.getUserServiceModifyDataObj(), province, city });
  }

  setServiceArea(x: unknown): RequestService {
    return this.setUserServiceInfo(2, { ...this.getUserServiceModifyDataObj(), serviceDistrict: x });
  }

  setServiceCategory(x: unknown): RequestService {
    return this.setUserServiceInfo(3, { ...this.getUserServiceModifyDataObj(), serviceCategory: x });
  }

  setServiceType(x: unknown): RequestService {
    return this.setUserServiceInfo(4, { ...this.getUserServiceModifyDataObj(), serviceType: x });
  }

  setValueAddedProp(record: Fields): RequestService {
    // Keys of record that the blank record lacks are appended after its eight fields.
    return this.setUserServiceInfo(5, { ...this.getUserServiceModifyDataObj(), ...record });
  }

  addBankCard = (a: Fields) => this.changeUserPayAccountInfo(PayAccountType.Bank, HandleType.Add, a);
  deleteBankCard = (a: Fields) => this.changeUserPayAccountInfo(PayAccountType.Bank, HandleType.Delete, a);
  addAlipay = (a: Fields) => this.changeUserPayAccountInfo(PayAccountType.Alipay, HandleType.Add, a);
  deleteAlipay = (a: Fields) => this.changeUserPayAccountInfo(PayAccountType.Alipay, HandleType.Delete, a);

  setUserServiceInfo(modifyType: number, record: Fields): RequestService {
    const user = this.currentUser.user()?.name ?? '';
    this.list({ user, modifyType, ...record, flag: 2 });
    return this.request;
  }

  changeUserPayAccountInfo(accountType: number, handleType: number, account: Fields): RequestService {
    this.list({ ...account, accountType, handleType });
    return this.request;
  }

  getUserServiceInfo(type: number): RequestService {
    this.list({ extendType: type });
    return this.request;
  }

  getUserPayAccountInfo(type: number): RequestService {
    this.list({ accountType: type });
    return this.request;
  }

  /**
   * A new object for each call, so filling one in leaves the next blank record empty.
   */
  getUserServiceModifyDataObj(): Fields {
    return {
      province: '',
      city: '',
      serviceDistrict: '',
      serviceCategory: '',
      serviceType: '',
      serviceCarType: '',
      worklocation: '',
      workarea: '',
    };
  }

  getUserPayAccountDataObj(): Fields {
    return { bankname: '', banksubname: '', handelname: '', bankNumber: '' };
  }
}
