import { HttpClient, HttpHeaders, type HttpParameterCodec, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { type Observable } from 'rxjs';
import { API_BASE_URL } from '@app/services/settings/app-constants';
import { type ApiResponse, type PaginationParams } from './api-types';

/** Standard query-component encoding (Angular's default leaves some reserved characters bare). */
class QueryCodec implements HttpParameterCodec {
  encodeKey = encodeURIComponent;
  encodeValue = encodeURIComponent;
  decodeKey = decodeURIComponent;
  decodeValue = decodeURIComponent;
}

const JSON_HEADERS = { 'content-type': 'application/json' };

/**
 * The one way to call the platform server. Every operation is cold: nothing is sent
 * until the caller subscribes, and each subscription sends one request.
 */
@Injectable({ providedIn: 'root' })
export class RequestService {
  private readonly http = inject(HttpClient);

  postS<T = unknown>(
    path: string,
    body: unknown,
    paging: PaginationParams | null = null,
    base: string = API_BASE_URL,
  ): Observable<ApiResponse<T>> {
    let headers = new HttpHeaders(JSON_HEADERS);
    if (paging) headers = headers.set('Pagination', JSON.stringify(paging));
    return this.http.post<ApiResponse<T>>(base + path, body, { headers });
  }

  getS<T = unknown>(
    path: string,
    params?: Record<string, string | number | boolean | null | undefined>,
    base: string = API_BASE_URL,
  ): Observable<ApiResponse<T>> {
    let query = new HttpParams({ encoder: new QueryCodec() });
    for (const [key, value] of Object.entries(params ?? {})) {
      // An absent value is left out, never sent as the text "undefined" or "null".
      if (value === undefined || value === null) continue;
      query = query.append(key, String(value));
    }
    return this.http.get<ApiResponse<T>>(base + path, { params: query });
  }

  /** Plain concatenation: a path with a leading slash gives two slashes after the base. */
  authGet<T = unknown>(path: string): Observable<ApiResponse<T>> {
    return this.http.get<ApiResponse<T>>(API_BASE_URL + path, { headers: new HttpHeaders(JSON_HEADERS) });
  }

  postFormData<T = unknown>(url: string, fields: Record<string, unknown>): Observable<T> {
    const form = new FormData();
    for (const key of Object.keys(fields)) form.append(key, String(fields[key]));
    return this.http.post<T>(url, form, { headers: new HttpHeaders({ enctype: 'multipart/form-data' }) });
  }
}
