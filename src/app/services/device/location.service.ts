/*
 * Posts a coordinate pair to the platform server to get an address, after checking that any stored
 * token is readable. A damaged token gives a toast and undefined instead of a stream, so callers
 * must handle both; a missing token passes the check.
 */
import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { type Observable } from 'rxjs';
import * as ApiPaths from '@app/services/requests/api-paths';
import { API_BASE_URL } from '@app/services/settings/app-constants';
import { StorageKeys } from '@app/services/storage/storage-keys';
import { StorageService } from '@app/services/storage/storage.service';
import { UtilService } from '@app/services/util/util.service';

/** Reverse geocoding on the platform server. */
@Injectable({ providedIn: 'root' })
export class LocationService {
  private readonly http = inject(HttpClient);
  private readonly storage = inject(StorageService);
  private readonly util = inject(UtilService);

  getLocation(lng: number, lat: number): Observable<unknown> | undefined {
    // A stored token that cannot be read means the sign-in state is damaged.
    if (
      this.storage.readRaw(StorageKeys.AppToken) !== null &&
      this.storage.read(StorageKeys.AppToken) === null
    ) {
      void this.util.toastNotify('读取认证信息失败，请重新登录');
      return undefined;
    }
    // One trailing slash is cut from the base before joining, so the path must not start with one.
    // The body is already a string, which Angular would label text/plain without the explicit
    // content type.
    return this.http.post(
      API_BASE_URL.replace(/\/$/, '') + '/' + ApiPaths.getAddress,
      JSON.stringify({ lat, lng }),
      {
        headers: new HttpHeaders({ 'content-type': 'application/json', Authorization: '' }),
      },
    );
  }
}
