import { Injectable } from '@angular/core';
import { RequestParams } from './request-params';

@Injectable({ providedIn: 'root' })
export class CommonService {
  getCommonRequestParams(): RequestParams {
    return new RequestParams()
      .addParam('company_id', '')
      .addParam('user_name', '')
      .addParam('returnMsg', '', 1);
  }
}
