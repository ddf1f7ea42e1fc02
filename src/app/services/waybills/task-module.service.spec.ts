/*
 * Checks what TaskModuleService puts on the wire, with Angular's HTTP testing backend answering
 * instead of a server. A table pairs an operation with its expected method, address, body and
 * Pagination header, and one shared test body runs the rows. A separate test covers how a null
 * status and an absent one travel. RequestService is not replaced by a fake, so these expectations
 * also pin what it does to queries, bodies and headers.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { type Observable } from 'rxjs';
import { API_BASE_URL } from '@app/services/settings/app-constants';
import { TaskModuleService } from './task-module.service';
import { AbnormalSubmitParam, type TaskQueryParams, newTaskQueryParams } from './waybill.model';

/**
 * Takes the service as an argument because the table is built while tests are collected, before
 * beforeEach has created an instance.
 */
type Call = (s: TaskModuleService) => Observable<unknown>;

describe('TaskModuleService', () => {
  let http: HttpTestingController;
  let service: TaskModuleService;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), TaskModuleService],
    });
    http = TestBed.inject(HttpTestingController);
    service = TestBed.inject(TaskModuleService);
  });

  // Fails a test that leaves a request unclaimed, such as one sent after expectOne has already
  // taken its match.
  afterEach(() => http.verify());

  // Carries the client-only countDownLeft so that the cancelWaybill row proves nothing is stripped
  // from the record.
  const row = { id: 7, waybillNo: 'YD1', ownerOrderState: 'waitPay', countDownLeft: -3 };
  const feedback = new AbnormalSubmitParam();

  // The columns are title, call, method, path with query, body and Pagination header. The body
  // column is compared for POST rows alone, so null in a GET row is just a filler.
  it.each<[string, Call, string, string, unknown, string | null]>([
    [
      'findTruckWhole',
      (s) => s.findTruckWhole(newTaskQueryParams(), 3),
      'POST',
      'ownerapp/waybill/findOwnerOrder',
      { indexWaybillNo: '', ownerOrderState: null, shipper: null, consigneeName: null },
      '{"pageSize":5,"pageNum":3,"orderBy":null,"isCount":"1"}',
    ],
    [
      'waybillDetails',
      (s) => s.waybillDetails('YD1'),
      'POST',
      'order/waybillDetails',
      { waybillNo: 'YD1' },
      null,
    ],
    [
      'findVerifyAdoptEvaluate',
      (s) => s.findVerifyAdoptEvaluate('org-1', 'YD1', 'driver'),
      'GET',
      'order/findVerifyAdoptEvaluate?orgId=org-1&waybillNo=YD1&evaluateType=driver',
      null,
      null,
    ],
    [
      'findVerifyAdoptEvaluate without an organisation leaves it out',
      (s) => s.findVerifyAdoptEvaluate(undefined, 'YD1', 'driver'),
      'GET',
      'order/findVerifyAdoptEvaluate?waybillNo=YD1&evaluateType=driver',
      null,
      null,
    ],
    [
      'findCollectionQRCodes',
      (s) => s.findCollectionQRCodes('drv-1'),
      'POST',
      'taskexecutor/findCollectionQRCodes',
      { id: 'drv-1' },
      null,
    ],
    [
      'cancelWaybill sends the row whole',
      (s) => s.cancelWaybill(row),
      'POST',
      'order/cancelWaybill',
      row,
      null,
    ],
    [
      'queryByOutRefundNoRefunds',
      (s) => s.queryByOutRefundNoRefunds('R9'),
      'GET',
      'pay/queryByOutRefundNoRefunds?outRefundNo=R9',
      null,
      null,
    ],
    [
      'priceMarkup sends money as text in the query',
      (s) => s.priceMarkup({ waybillNo: 'YD1', money: 620 }),
      'GET',
      'ownerapp/waybill/priceMarkup?waybillNo=YD1&money=620',
      null,
      null,
    ],
    [
      'contractSign',
      (s) => s.contractSign('YD1', 'org-1', { contractUrl: 'contacts/YD1.html' }),
      'POST',
      'ownerapp/waybill/contractSign',
      { waybillNo: 'YD1', orgId: 'org-1', contractUrl: 'contacts/YD1.html' },
      null,
    ],
    [
      'findDictionaryDetail',
      (s) => s.findDictionaryDetail(),
      'GET',
      'basicdata/findDictionaryDetail?type=' + encodeURIComponent('APP异常类型'),
      null,
      null,
    ],
    ['addAbnormal', (s) => s.addAbnormal(feedback), 'POST', 'abnormal/addAbnormal', feedback, null],
    [
      'getEvaluates',
      (s) =>
        s.getEvaluates({ ownerId: '', driverId: 'drv-1', evaluateType: 'owner', verifyState: 'Adopt' }, 2),
      'POST',
      'order/getEvaluates',
      { ownerId: '', driverId: 'drv-1', evaluateType: 'owner', verifyState: 'Adopt' },
      '{"pageSize":15,"pageNum":2,"orderBy":null,"isCount":"1"}',
    ],
  ])('%s', (_name, call, method, path, body, paging) => {
    const reply = call(service);
    // Nothing may go out until someone subscribes; an operation that sent its request eagerly
    // would fail here.
    http.expectNone(() => true);
    reply.subscribe();
    const req = http.expectOne(() => true);
    expect(req.request.method).toBe(method);
    // The address includes the encoded query, so parameter order counts, and an undefined orgId
    // must vanish rather than appear as "orgId=undefined".
    expect(req.request.urlWithParams).toBe(API_BASE_URL + path);
    if (method === 'POST') {
      // Comparing JSON text makes key order matter, which toEqual would ignore: contractSign must
      // give waybillNo, then orgId, then contractUrl.
      expect(JSON.stringify(req.request.body)).toBe(JSON.stringify(body));
      expect(req.request.headers.get('content-type')).toBe('application/json');
    }
    // A missing header reads as null, so rows with null paging assert that no Pagination header is
    // sent.
    expect(req.request.headers.get('Pagination')).toBe(paging);
    req.flush({ code: 200, data: null });
  });

  it('sends a null status as null and leaves out a status the query lacks', () => {
    service.findTruckWhole(newTaskQueryParams(null), 1).subscribe();
    expect(http.expectOne(() => true).request.body).toHaveProperty('ownerOrderState', null);
    const withoutStatus: Partial<TaskQueryParams> = newTaskQueryParams();
    // Deleting the key is not the same as setting it to null: the first call must keep
    // ownerOrderState as null, this one must not gain it back. The earlier expectOne has already
    // claimed the first request, so the next one matches only the second.
    delete withoutStatus.ownerOrderState;
    service.findTruckWhole(withoutStatus as TaskQueryParams, 1).subscribe();
    expect(http.expectOne(() => true).request.body).not.toHaveProperty('ownerOrderState');
  });
});
