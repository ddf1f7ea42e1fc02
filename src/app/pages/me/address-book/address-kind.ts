/*
 * Describes two address books as plain objects so that one form class can serve both. Code handed
 * LOADING_KIND or UNLOAD_KIND reaches a row's values through `fields`, takes its texts from the
 * same object, and passes its own MePageService into `list`, `setDefault` or `save`. Neither
 * object keeps state between calls.
 */
import { type Observable } from 'rxjs';
import { type ApiResponse } from '@app/services/requests/api-types';
import {
  type LoadingAddress,
  type MePageService,
  type UnloadAddress,
} from '@app/services/owner/me-page.service';

/** A row of either book, read through the field names of its kind. */
export type AddressRow = (LoadingAddress | UnloadAddress) & Record<string, unknown>;

/** The field names of one book's rows. */
export interface AddressFields {
  name: string;
  mobile: string;
  province: string;
  city: string;
  district: string;
  /**
   * Filled from the town picked in the area picker. It stays empty when no town was chosen, and
   * the form then refuses to save with `emptyAreaAlert`.
   */
  areaId: string;
  address: string;
}

/** Everything in which the loading and unloading books and forms differ. */
export interface AddressKind {
  stevedoreType: 'Loading' | 'unLoading';
  /**
   * The form loops over these values to blank a new record and to compare a sent one with the
   * book, so a key added here takes part in both.
   */
  fields: AddressFields;
  bookTitle: string;
  footerText: string;
  confirmTitle: string;
  confirmQuestion: string;
  formPage: string;
  /** Follows "新增" or "修改" in the form's title. */
  formTitle: string;
  areaLabel: string;
  emptyNameAlert: string;
  emptyAreaAlert: string;
  emptyAddressAlert: string;
  /**
   * Also read by the form before it repeats a save whose outcome is unknown.
   */
  list(me: MePageService): Observable<ApiResponse<AddressRow[]>>;
  setDefault(me: MePageService, id: string | number): Observable<ApiResponse>;
  save(me: MePageService, row: AddressRow): Observable<ApiResponse>;
}

/**
 * The phone key is plain `mobile` here but `consigneeMobile` in the other kind, so keys can't be
 * built from a prefix.
 */
export const LOADING_KIND: AddressKind = {
  stevedoreType: 'Loading',
  fields: {
    name: 'shipper',
    mobile: 'mobile',
    province: 'shipperProvince',
    city: 'shipperCity',
    district: 'shipperDistrict',
    areaId: 'shipperAreaId',
    address: 'shipperAddress',
  },
  bookTitle: '常用装货地址',
  footerText: '新增装货地址',
  confirmTitle: '设置默认装货地址',
  confirmQuestion: '确定设置默认装货地址吗？',
  formPage: 'UpdateLoadingPage',
  formTitle: '装货地址',
  areaLabel: '装货地区',
  emptyNameAlert: '请输入联系人！',
  emptyAreaAlert: '请选择装货地区！',
  emptyAddressAlert: '请输入装货详细地址！',
  list: (me) =>
    me.findStevedoreByStevedoreType({ StevedoreType: 'Loading' }) as Observable<ApiResponse<AddressRow[]>>,
  setDefault: (me, id) => me.updShipmentLandDefaultState(id, true),
  save: (me, row) => me.addOrUpdStevedore(row as LoadingAddress),
};

export const UNLOAD_KIND: AddressKind = {
  stevedoreType: 'unLoading',
  fields: {
    name: 'consigneeName',
    mobile: 'consigneeMobile',
    province: 'consigneeProvince',
    city: 'consigneeCity',
    district: 'consigneeDistrict',
    areaId: 'consigneeAreaId',
    address: 'consigneeAddress',
  },
  bookTitle: '常用卸货地址',
  footerText: '新增卸货地址',
  confirmTitle: '设置默认卸货地址',
  confirmQuestion: '确定设置默认卸货地址吗？',
  formPage: 'UpdateUnloadPage',
  formTitle: '卸货地址',
  areaLabel: '卸货地区',
  emptyNameAlert: '请输入卸货联系人！',
  emptyAreaAlert: '请选择卸货地区！',
  emptyAddressAlert: '请输入卸货详细地址！',
  list: (me) =>
    me.findUnloadLandsByStevedoreType({ StevedoreType: 'unLoading' }) as Observable<
      ApiResponse<AddressRow[]>
    >,
  setDefault: (me, id) => me.updUnloadLandDefaultState(id, true),
  save: (me, row) => me.addOrUpdUnloadLand(row as UnloadAddress),
};
