import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { API_BASE_URL } from '@app/services/settings/app-constants';
import { StorageKeys } from '@app/services/storage/storage-keys';
import { StorageService } from '@app/services/storage/storage.service';
import { AreaService } from './area.service';
import { CommonService } from './common-request-params.service';
import { RequestParams } from './request-params';
import { UserModuleService } from './user-module.service';

/**
 * Flattens each parameter to name, value and direction, which keeps the expected lists short and
 * in order.
 */
const entries = (p: RequestParams) => p.bodyJson.params.map((e) => [e.pn, e.pv, e.pt]);

describe('RequestParams', () => {
  it('addOParam sets every entry of a name, appends an absent one, and takes the direction', () => {
    const p = new RequestParams().addParam('phone', '1').addParam('x', 2).addParam('phone', '3');
    // "phone" was added twice, so both entries become "9" and turn to "out", while "x" between
    // them keeps its place and value.
    RequestParams.addOParam(p, 'phone', '9', 1);
    // Without a direction the new entry is "in".
    RequestParams.addOParam(p, 'new', 'v');
    expect(entries(p)).toEqual([
      ['phone', '9', 'out'],
      ['x', 2, 'in'],
      ['phone', '9', 'out'],
      ['new', 'v', 'in'],
    ]);
  });

  it('keeps the statement null whatever is done to it', () => {
    const p = new CommonService().getCommonRequestParams();
    // The round trip through JSON compares what would be posted, not the inner shape of the
    // builder.
    expect(JSON.parse(JSON.stringify(p))).toEqual({
      bodyJson: {
        sql: null,
        params: [
          { pn: 'company_id', pv: '', pt: 'in' },
          { pn: 'user_name', pv: '', pt: 'in' },
          { pn: 'returnMsg', pv: '', pt: 'out' },
        ],
      },
    });
    // Module code runs in strict mode, where writing to a frozen or getter-only property throws;
    // the statement must accept the write and still come out as null.
    expect(() => ((p.bodyJson as { sql: unknown }).sql = 'drop table')).not.toThrow();
    // Even a forced value never leaves the app.
    expect(JSON.parse(JSON.stringify(p)).bodyJson.sql).toBeNull();
  });
});

describe('AreaService and UserModuleService', () => {
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    http = TestBed.inject(HttpTestingController);
    // Starts each test without stored values, as the user service test relies on a state that was
    // never stored.
    localStorage.clear();
  });

  afterEach(() => http.verify());

  // Level 5 shows the case outside 1 to 3: the request is still sent, with three empty codes.
  it.each([
    [2, ['', '3201', '']],
    [1, ['3201', '', '']],
    [3, ['', '', '3201']],
    [5, ['', '', '']],
  ])('getArea(%s) posts the whole builder', (level, values) => {
    TestBed.inject(AreaService).getArea(level, '3201').subscribe();
    const req = http.expectOne(API_BASE_URL + 'p_search_area');
    expect(JSON.parse(JSON.stringify(req.request.body))).toEqual({
      bodyJson: {
        sql: null,
        params: ['province_code', 'city_code', 'dis_code'].map((pn, i) => ({ pn, pv: values[i], pt: 'in' })),
      },
    });
    req.flush({ code: 200 });
  });

  it('setNewTaskInform(1) without WithdrawlMsgState builds isTaskMsg 1 and isTxMsg 0, sends nothing', () => {
    const service = TestBed.inject(UserModuleService);
    const built: RequestParams[] = [];
    service['drop'] = (p) => void built.push(p);
    TestBed.inject(StorageService).write(StorageKeys.UserPhone, '13800138000');
    service.setNewTaskInform(1);
    TestBed.inject(StorageService).write(StorageKeys.NewTaskMsgState, 1);
    service.setWithdrawlInform(0);
    expect(built.map(entries)).toEqual([
      [
        ['phone', '13800138000', 'in'],
        ['error', '', 'out'],
        ['isTaskMsg', 1, 'in'],
        ['isTxMsg', 0, 'in'],
      ],
      [
        ['phone', '13800138000', 'in'],
        ['error', '', 'out'],
        ['isTaskMsg', 1, 'in'],
        ['isTxMsg', 0, 'in'],
      ],
    ]);
  });
});
