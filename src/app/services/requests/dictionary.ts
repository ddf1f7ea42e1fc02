import { type Observable } from 'rxjs';
import * as ApiPaths from './api-paths';
import { type ApiResponse } from './api-types';
import { type RequestService } from './request.service';

/** An entry of a server dictionary; screens show and send its `value`. */
export interface DictionaryDetail {
  id?: string | number;
  name?: string;
  value: string;
  [key: string]: unknown;
}

/** The entries of one dictionary type ("包装", "装载要求", "品名", "货主类型", ...). */
export function findDictionaryDetail(
  request: RequestService,
  type: string,
): Observable<ApiResponse<DictionaryDetail[]>> {
  return request.getS<DictionaryDetail[]>(ApiPaths.findDictionaryDetail, { type });
}
