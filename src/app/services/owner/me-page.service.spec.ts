/*
 * Pins down what each `MePageService` call puts on the wire: method, full address with query, JSON
 * body and paging header. A table of cases runs through one shared test, which calls the service,
 * subscribes and inspects the single captured request. The remaining tests cover what the table
 * cannot: when the stored user is read, what happens without a user id, and the area file shared
 * between callers.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { type Observable } from 'rxjs';
import { API_BASE_URL, AREA_FILE_URL } from '@app/services/settings/app-constants';
import { type LoadingAddress, MePageService, type UnloadAddress } from './me-page.service';
import { StorageKeys } from '@app/services/storage/storage-keys';
import { StorageService } from '@app/services/storage/storage.service';

/**
 * The casts allow rows with only a few fields; the tests just check that a row is sent as given.
 */
const loadingRow = { shipper: '李', stevedoreType: 'Loading' } as LoadingAddress;
const unloadRow = { id: 9, consigneeName: '王', stevedoreType: 'unLoading' } as UnloadAddress;

/**
 * The call is a function of the service because the table is built before `beforeEach` has made
 * one.
 */
type Case = [
  string,
  (s: MePageService) => Observable<unknown>,
  'GET' | 'POST',
  string,
  unknown,
  string | null,
];

describe('MePageService', () => {
  let http: HttpTestingController;
  let service: MePageService;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), MePageService],
    });
    http = TestBed.inject(HttpTestingController);
    service = TestBed.inject(MePageService);
    // The grade query takes its `userId` from this record, which is why its row expects 77.
    TestBed.inject(StorageService).write(StorageKeys.UserDetailInfo, { id: 77, mobile: '13800138000' });
  });

  afterEach(() => http.verify());

  // name, call, method, full address with query, JSON body (POST), Pagination header
  const cases: Case[] = [
    [
      'loading book',
      (s) => s.findStevedoreByStevedoreType({ StevedoreType: 'Loading' }),
      'POST',
      'shipment/findShipments',
      { StevedoreType: 'Loading' },
      null,
    ],
    [
      'unloading book',
      (s) => s.findUnloadLandsByStevedoreType({ StevedoreType: 'unLoading' }),
      'POST',
      'unloadLand/findUnloadLands',
      { StevedoreType: 'unLoading' },
      null,
    ],
    [
      'save loading row',
      (s) => s.addOrUpdStevedore(loadingRow),
      'POST',
      'shipment/addOrUpdShipment',
      loadingRow,
      null,
    ],
    [
      'save unloading row',
      (s) => s.addOrUpdUnloadLand(unloadRow),
      'POST',
      'unloadLand/addOrUpdUnloadLand',
      unloadRow,
      null,
    ],
    [
      'loading default',
      (s) => s.updShipmentLandDefaultState('a-1', true),
      'GET',
      'shipment/updDefaultState?id=a-1&isDefaultAddress=true',
      null,
      null,
    ],
    [
      'unloading default',
      (s) => s.updUnloadLandDefaultState(5, true),
      'GET',
      'unloadLand/updDefaultState?id=5&isDefaultAddress=true',
      null,
      null,
    ],
    ['monthly figures', (s) => s.findThisMonthSum(), 'GET', 'order/findThisMonthSum', null, null],
    ['owner', (s) => s.findOwner('13800138000'), 'GET', 'owner/findOwner?mobile=13800138000', null, null],
    ['grade', (s) => s.findOwnerGrade(), 'GET', 'order/findOwnerGrade?userId=77', null, null],
    [
      'evaluations page 3',
      (s) => s.findEvaluates({ evaluateType: 'owner' }, 3),
      'POST',
      'order/findEvaluates',
      { evaluateType: 'owner' },
      '{"pageSize":10,"pageNum":3,"orderBy":null,"isCount":"1"}',
    ],
    [
      'save signature',
      (s) => s.addOwnerSignImg('13800138000', 'quillo/2024-01-02/5000.png'),
      'POST',
      'owner/addOwnerSignImg',
      { mobile: '13800138000', signUrl: 'quillo/2024-01-02/5000.png' },
      null,
    ],
    [
      'clear signature sends null',
      (s) => s.addOwnerSignImg('13800138000', null),
      'POST',
      'owner/addOwnerSignImg',
      { mobile: '13800138000', signUrl: null },
      null,
    ],
    ['add stevedore', (s) => s.addStevedore({ a: 1 }, true), 'POST', 'order/addStevedore', { a: 1 }, null],
    [
      'update stevedore',
      (s) => s.addStevedore({ a: 1 }, false),
      'POST',
      'order/updateStevedore',
      { a: 1 },
      null,
    ],
  ];

  it.each(cases)('%s', (_name, call, method, address, body, paging) => {
    const reply = call(service);
    // Nothing may be sent by the call itself; the request goes out only on subscribing. The
    // predicate matches any request, whatever its address.
    http.expectNone(() => true);
    reply.subscribe();
    // `urlWithParams` includes the query string, so a missing, extra or reordered parameter fails
    // the match.
    const req = http.expectOne((r) => r.urlWithParams === API_BASE_URL + address);
    expect(req.request.method).toBe(method);
    if (method === 'POST') {
      // Comparing the serialised text is stricter than comparing objects: it fixes the key order
      // and tells a null from a left-out key. A cleared signature must go out as `"signUrl":null`.
      expect(JSON.stringify(req.request.body)).toBe(JSON.stringify(body));
      expect(req.request.headers.get('content-type')).toBe('application/json');
    }
    // An absent header reads as null, so the rows with null prove that no paging was sent. For
    // page 3 the header must be the exact JSON text with `pageNum` 3 and `pageSize` 10.
    expect(req.request.headers.get('Pagination')).toBe(paging);
    req.flush({ code: 200, data: null });
  });

  it('reads the stored user when called, not when the service was made', () => {
    // The service already exists and 77 was stored before, so a user kept from its construction
    // would give 77 here.
    TestBed.inject(StorageService).write(StorageKeys.UserDetailInfo, { id: 78 });
    service.findOwnerGrade().subscribe();
    http.expectOne(API_BASE_URL + 'order/findOwnerGrade?userId=78').flush({});
  });

  // Three ways to have no id: the field is missing, it is null, or no user is stored at all.
  it.each([[{ mobile: '1' }], [{ id: null }], [undefined]])(
    'a stored user %j without an id sends the grade query without userId',
    (user) => {
      const storage = TestBed.inject(StorageService);
      // `beforeEach` stored user 77, so the undefined case has to clear the entry; skipping the
      // write would leave that id in place.
      if (user) storage.write(StorageKeys.UserDetailInfo, user);
      else storage.clearData(StorageKeys.UserDetailInfo);
      service.findOwnerGrade().subscribe();
      // The address must end without a query, so neither an empty `userId` nor the text "null"
      // would match.
      http.expectOne((r) => r.urlWithParams === API_BASE_URL + 'order/findOwnerGrade').flush({});
    },
  );

  it('fetches the area file at its own address, once for every caller', () => {
    const replies: unknown[] = [];
    service.getProvinceCityDisJson().subscribe((t) => replies.push(t));
    service.getProvinceCityDisJson().subscribe((t) => replies.push(t));
    // The area file's address is matched without the API base in front. Both callers have
    // subscribed by now, and a second request would make this throw.
    const req = http.expectOne(AREA_FILE_URL);
    expect(req.request.method).toBe('GET');
    req.flush([{ options: [] }]);
    // One flush answers both callers, each with the whole table.
    expect(replies).toEqual([[{ options: [] }], [{ options: [] }]]);
  });
});
