import { Injectable, inject } from '@angular/core';
import { type Observable } from 'rxjs';
import * as ApiPaths from '@app/services/requests/api-paths';
import { type ApiResponse } from '@app/services/requests/api-types';
import { RequestService } from '@app/services/requests/request.service';
import { RequestParams } from './request-params';

@Injectable({ providedIn: 'root' })
export class AreaService {
  private readonly request = inject(RequestService);

  /** Level 1 province, 2 city, 3 district gets the code; any other level leaves all three empty. */
  getArea(level: number, code: string): Observable<ApiResponse> {
    const params = new RequestParams()
      .addParam('province_code', level === 1 ? code : '')
      .addParam('city_code', level === 2 ? code : '')
      .addParam('dis_code', level === 3 ? code : '');
    return this.request.postS(ApiPaths.searchArea, params);
  }

  getLowerAreas(id: unknown): Observable<ApiResponse> {
    return this.request.postS(ApiPaths.getLowerAreas, { id });
  }
}
