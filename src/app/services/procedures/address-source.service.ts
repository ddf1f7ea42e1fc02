import { Injectable, inject } from '@angular/core';
import { type Observable } from 'rxjs';
import * as ApiPaths from '@app/services/requests/api-paths';
import { type ApiResponse } from '@app/services/requests/api-types';
import { RequestService } from '@app/services/requests/request.service';

export interface AddressSourceColumn {
  parentCol?: string;
  name: string;
  options: unknown[];
}

/** The empty province, city and town columns of an address picker, and their lower areas. */
@Injectable({ providedIn: 'root' })
export class AddressSourceService {
  private readonly request = inject(RequestService);
  addressSource: AddressSourceColumn[] = [];

  constructor() {
    this._initSoutce();
  }

  private _initSoutce(): void {
    this.addressSource = [
      { name: 'province', options: [] },
      { parentCol: 'province', name: 'city', options: [] },
      { parentCol: 'city', name: 'town', options: [] },
    ];
  }

  /**
   * The text is a snapshot, so a caller that parses it gets columns of its own to fill.
   */
  getSource(): string {
    return JSON.stringify(this.addressSource);
  }

  getLowerAreas(id: unknown = 0): Observable<ApiResponse> {
    return this.request.postS(ApiPaths.getLowerAreas, { id }, null);
  }
}
