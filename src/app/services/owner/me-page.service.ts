import { Injectable, inject } from '@angular/core';
import { type Observable } from 'rxjs';
import { CurrentUser } from '@app/services/auth/current-user';
import { type ApiResponse, pagination } from '@app/services/requests/api-types';
import { AREA_FILE_URL } from '@app/services/settings/app-constants';
import * as ApiPaths from '@app/services/requests/api-paths';
import { AreaFileService } from './area-file.service';
import { type AreaTable } from './area-tree';
import { RequestService } from '@app/services/requests/request.service';

/** A row of the loading-address book; the server may add further keys, which travel back on edit. */
export interface LoadingAddress {
  id?: string | number;
  shipper: string;
  mobile: string;
  shipperProvince: string;
  shipperCity: string;
  shipperDistrict: string;
  shipperAreaId: string;
  shipperAddress: string;
  stevedoreType: 'Loading';
  defaultAddress?: boolean;
  [key: string]: unknown;
}

/** A row of the unloading-address book. */
export interface UnloadAddress {
  id?: string | number;
  consigneeName: string;
  consigneeMobile: string;
  consigneeProvince: string;
  consigneeCity: string;
  consigneeDistrict: string;
  consigneeAreaId: string;
  consigneeAddress: string;
  stevedoreType: 'unLoading';
  defaultAddress?: boolean;
  [key: string]: unknown;
}

/** The shipper record; further keys are carried along untouched. */
export interface OwnerInfo {
  name?: string;
  mobile?: string;
  /** "Register", "WaitAudit", "Audit"; anything else means rejected. */
  isIdentityReview?: string;
  signUrl?: string | null;
  iDCard?: string;
  cardPositive?: string;
  cardBack?: string;
  ownerType?: '个人' | '单位' | string;
  [key: string]: unknown;
}

/** The monthly figures of the mine screen. */
export interface MonthSum {
  waybillNoQuantity?: number | string;
  totalCost?: number | string;
  [key: string]: unknown;
}

export const EVALUATES_PAGE_SIZE = 10;

/**
 * The shipper's own data: address books, owner record, signature, monthly figures, grade and
 * evaluations, and the remote area file. Stateless; each screen lists it in its own providers.
 */
@Injectable()
export class MePageService {
  private readonly request = inject(RequestService);
  private readonly currentUser = inject(CurrentUser);
  private readonly areaFile = inject(AreaFileService);

  findStevedoreByStevedoreType(body: {
    StevedoreType: 'Loading';
  }): Observable<ApiResponse<LoadingAddress[]>> {
    return this.request.postS<LoadingAddress[]>(ApiPaths.findStevedoreByStevedoreType, body);
  }

  findUnloadLandsByStevedoreType(body: {
    StevedoreType: 'unLoading';
  }): Observable<ApiResponse<UnloadAddress[]>> {
    return this.request.postS<UnloadAddress[]>(ApiPaths.findUnloadLandsByStevedoreType, body);
  }

  /** Adds a row without `id`, changes the row with that `id`. */
  addOrUpdStevedore(row: LoadingAddress): Observable<ApiResponse> {
    return this.request.postS(ApiPaths.addOrUpdStevedore, row);
  }

  addOrUpdUnloadLand(row: UnloadAddress): Observable<ApiResponse> {
    return this.request.postS(ApiPaths.addOrUpdUnloadLand, row);
  }

  updShipmentLandDefaultState(id: string | number, isDefaultAddress: boolean): Observable<ApiResponse> {
    return this.request.getS(ApiPaths.updShipmentLandDefaultState, { id, isDefaultAddress });
  }

  updUnloadLandDefaultState(id: string | number, isDefaultAddress: boolean): Observable<ApiResponse> {
    return this.request.getS(ApiPaths.updUnloadLandDefaultState, { id, isDefaultAddress });
  }

  /** The province-city-district file, fetched once per run. */
  getProvinceCityDisJson(): Observable<AreaTable> {
    return this.areaFile.load(AREA_FILE_URL);
  }

  findThisMonthSum(): Observable<ApiResponse<MonthSum>> {
    return this.request.getS<MonthSum>(ApiPaths.findThisMonthSum);
  }

  findOwner(mobile: string): Observable<ApiResponse<OwnerInfo>> {
    return this.request.getS<OwnerInfo>(ApiPaths.findOwner, { mobile });
  }

  /** The signed-in user's grade; callers call it only while one is signed in. */
  findOwnerGrade(): Observable<ApiResponse<{ average?: number | string }>> {
    const userId = this.currentUser.user()?.id;
    return this.request.getS<{ average?: number | string }>(ApiPaths.findOwnerGrade, { userId });
  }

  findEvaluates(body: unknown, pageNum: number): Observable<ApiResponse<unknown[]>> {
    return this.request.postS<unknown[]>(
      ApiPaths.findEvaluates,
      body,
      pagination(EVALUATES_PAGE_SIZE, pageNum),
    );
  }

  /** A null `signUrl` clears the saved signature. */
  addOwnerSignImg(mobile: string, signUrl: string | null): Observable<ApiResponse> {
    return this.request.postS(ApiPaths.addOwnerSignImg, { mobile, signUrl });
  }

  /** The certification form, sent as the screen made it. */
  addIdentityInfo(identity: unknown): Observable<ApiResponse> {
    return this.request.postS(ApiPaths.addIdentityInfo, identity);
  }

  addStevedore(body: unknown, isAdd: boolean): Observable<ApiResponse> {
    return this.request.postS(isAdd ? ApiPaths.addStevedore : ApiPaths.updateStevedore, body);
  }
}
