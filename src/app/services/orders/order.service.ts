import { Injectable, inject } from '@angular/core';
import { type Observable } from 'rxjs';
import * as ApiPaths from '@app/services/requests/api-paths';
import { type ApiResponse } from '@app/services/requests/api-types';
import { type CarPurpose, type CarType } from '@app/services/requests/car-type';
import { type DictionaryDetail, findDictionaryDetail } from '@app/services/requests/dictionary';
import { RequestService } from '@app/services/requests/request.service';

/** What the server answers for a placed order. */
export interface CreatedWaybill {
  id?: string | number;
  waybillNo?: string;
}

/**
 * The order-placing requests (vehicle types, dictionaries, quote, the order itself). Stateless:
 * each screen lists it in its `providers`; each operation is sent when the caller subscribes.
 */
@Injectable()
export class OrderService {
  private readonly request = inject(RequestService);

  /** The vehicle types of one purpose. */
  findCarTypes(carPurpose: CarPurpose): Observable<ApiResponse<CarType[]>> {
    return this.request.postS<CarType[]>(ApiPaths.findCarTypes, { carPurpose });
  }

  /** The entries of one dictionary ("品名", "包装", "装载要求"). */
  findDictionaryDetail(type: string): Observable<ApiResponse<DictionaryDetail[]>> {
    return findDictionaryDetail(this.request, type);
  }

  /** The quote for the form's record, sent as it stands. */
  findOwnerPricce(record: unknown): Observable<ApiResponse<Record<string, unknown>>> {
    return this.request.postS<Record<string, unknown>>(ApiPaths.findOwnerPricce, record);
  }

  addOwnerTruckWhole(body: unknown): Observable<ApiResponse<CreatedWaybill>> {
    return this.request.postS<CreatedWaybill>(ApiPaths.addOwnerTruckWhole, body);
  }
}
