import { Injectable, inject } from '@angular/core';
import { type Observable } from 'rxjs';
import * as ApiPaths from '@app/services/requests/api-paths';
import { type ApiResponse } from '@app/services/requests/api-types';
import { RequestService } from '@app/services/requests/request.service';

@Injectable({ providedIn: 'root' })
export class VersionService {
  private readonly request = inject(RequestService);

  checkversion(body: unknown): Observable<ApiResponse> {
    return this.request.postS(ApiPaths.checkversion, body);
  }

  findDictionary(type: string): Observable<ApiResponse> {
    return this.request.getS(ApiPaths.findDictionary, { type });
  }

  addTruckWhole(body: unknown): Observable<ApiResponse> {
    return this.request.postS(ApiPaths.addTruckWhole, body);
  }
}
