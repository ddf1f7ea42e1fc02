/*
 * Maps each waybill operation to a path, a verb and a payload, and returns the response observable
 * as it comes, without unwrapping or catching anything. Calls go through the injected
 * RequestService: getS puts its fields in the query, postS sends a JSON body. The paged lists add
 * a third argument from pagination, which travels in a header, so the filter object stays free of
 * page fields.
 */
import { Injectable, inject } from '@angular/core';
import { type Observable } from 'rxjs';
import * as ApiPaths from '@app/services/requests/api-paths';
import { type ApiResponse, pagination } from '@app/services/requests/api-types';
import { type DictionaryDetail, findDictionaryDetail } from '@app/services/requests/dictionary';
import { RequestService } from '@app/services/requests/request.service';
import {
  type AbnormalSubmitParam,
  type AddPriceParams,
  type CancelResult,
  type CollectionQRCodes,
  type DriverReviewQuery,
  type EvaluateParams,
  type EvaluateRecord,
  type Id,
  type RefundStatus,
  type TaskQueryParams,
  type WaybillDetail,
  type WaybillListItem,
} from './waybill.model';

/** Rows per page of the waybill list. */
export const WAYBILL_PAGE_SIZE = 5;
/** Rows per page of a driver's reviews. */
export const DRIVER_REVIEW_PAGE_SIZE = 15;

/**
 * The waybill area's requests. Stateless: every screen holds its own instance (list it in the
 * screen's `providers`); each operation is sent when the caller subscribes.
 */
@Injectable()
export class TaskModuleService {
  private readonly request = inject(RequestService);

  /**
   * The query is only the filter. Page 3 goes out as a Pagination header with pageSize 5 and
   * pageNum 3.
   */
  findTruckWhole(query: TaskQueryParams, pageNum: number): Observable<ApiResponse<WaybillListItem[]>> {
    return this.request.postS<WaybillListItem[]>(
      ApiPaths.findOwnerOrder,
      query,
      pagination(WAYBILL_PAGE_SIZE, pageNum),
    );
  }

  waybillDetails(waybillNo: string): Observable<ApiResponse<WaybillDetail>> {
    return this.request.postS<WaybillDetail>(ApiPaths.waybillDetails, { waybillNo });
  }

  /** The track of a waybill on the map: its nodes as the server sends them. */
  findWaybillTrack(orgId: Id | undefined, waybillNo: string | undefined): Observable<ApiResponse<unknown>> {
    // Undefined values drop out when the body becomes JSON, so the server would see a missing key,
    // not a null.
    return this.request.postS<unknown>(ApiPaths.findWaybillTrack, { orgId, waybillNo });
  }

  findVerifyAdoptEvaluate(
    orgId: Id | undefined,
    waybillNo: string,
    evaluateType: string,
  ): Observable<ApiResponse<EvaluateRecord>> {
    // An undefined orgId is left out of the query, which then starts with waybillNo.
    return this.request.getS<EvaluateRecord>(ApiPaths.findVerifyAdoptEvaluate, {
      orgId,
      waybillNo,
      evaluateType,
    });
  }

  findCollectionQRCodes(id: Id | undefined): Observable<ApiResponse<CollectionQRCodes>> {
    return this.request.postS<CollectionQRCodes>(ApiPaths.findCollectionQRCodes, { id });
  }

  /** The record goes as the caller holds it, client fields included. */
  cancelWaybill(waybill: WaybillListItem | WaybillDetail): Observable<ApiResponse<CancelResult>> {
    return this.request.postS<CancelResult>(ApiPaths.cancelWaybill, waybill);
  }

  queryByOutRefundNoRefunds(outRefundNo: string): Observable<ApiResponse<RefundStatus>> {
    return this.request.getS<RefundStatus>(ApiPaths.queryByOutRefundNoRefunds, { outRefundNo });
  }

  priceMarkup(params: AddPriceParams): Observable<ApiResponse<unknown>> {
    // The fields are picked by name, so extra properties on params stay out of the query; 620
    // becomes "money=620".
    return this.request.getS(ApiPaths.priceMarkup, {
      waybillNo: params.waybillNo,
      money: params.money,
    });
  }

  /** "我已付款": the shipper reports paying the driver offline. */
  ownerPayWaybillMoney(waybillNo: string): Observable<ApiResponse<unknown>> {
    return this.request.postS(ApiPaths.ownerPayWaybillMoney, { waybillNo });
  }

  addEvaluate(params: EvaluateParams): Observable<ApiResponse<unknown>> {
    // Handed over as the caller built it, so a grade left untouched goes out as −1.
    return this.request.postS(ApiPaths.addEvaluate, params);
  }

  contractSign(
    waybillNo: string,
    orgId: Id | undefined,
    extra: { ownerContractUrlList: string } | { contractUrl: string },
  ): Observable<ApiResponse<unknown>> {
    // The contract field is spread last and follows waybillNo and orgId in the JSON. The union
    // type makes the caller supply at least one of the two contract fields.
    return this.request.postS(ApiPaths.contractSign, { waybillNo, orgId, ...extra });
  }

  findDictionaryDetail(): Observable<ApiResponse<DictionaryDetail[]>> {
    // The bare name refers to the imported function, not to this method, so there is no recursion;
    // the helper receives this service's RequestService to send with.
    return findDictionaryDetail(this.request, 'APP异常类型');
  }

  addAbnormal(param: AbnormalSubmitParam): Observable<ApiResponse<unknown>> {
    // The instance itself is the body, so the order of the class's field declarations is the order
    // of the JSON keys.
    return this.request.postS(ApiPaths.addAbnormal, param);
  }

  getEvaluates(query: DriverReviewQuery, pageNum: number): Observable<ApiResponse<EvaluateRecord[]>> {
    return this.request.postS<EvaluateRecord[]>(
      ApiPaths.getEvaluates,
      query,
      pagination(DRIVER_REVIEW_PAGE_SIZE, pageNum),
    );
  }
}
