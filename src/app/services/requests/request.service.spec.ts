/*
 * Pins down what `RequestService` puts on the wire: URL, query, headers and body. Each test
 * subscribes to a call, takes the captured request from `HttpTestingController` and inspects it;
 * most are never answered, since only the outgoing side matters. No interceptor is registered, so
 * the headers seen are the ones the service set itself.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { pagination } from './api-types';
import { API_BASE_URL } from '@app/services/settings/app-constants';
import { RequestService } from './request.service';

describe('RequestService', () => {
  let http: HttpTestingController;
  let request: RequestService;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    http = TestBed.inject(HttpTestingController);
    request = TestBed.inject(RequestService);
  });

  // Fails a test that leaves a request it did not claim with `expectOne` or `match`, so an extra
  // send cannot go unnoticed.
  afterEach(() => http.verify());

  it('sends nothing until subscribed, and once per subscription', () => {
    const call = request.postS('a', {});
    http.expectNone(API_BASE_URL + 'a');
    call.subscribe();
    call.subscribe();
    // `match` returns all the requests for the URL, where `expectOne` would throw on two.
    expect(http.match(API_BASE_URL + 'a')).toHaveLength(2);
  });

  it('postS sends the Pagination header as compact JSON in field order, only when paging is given', () => {
    request.postS('list', { a: 1 }, pagination(10, 2)).subscribe();
    const paged = http.expectOne(API_BASE_URL + 'list');
    // Compared as text, not as parsed JSON, so that key order, the null `orderBy` and the absence
    // of spaces are part of the check.
    expect(paged.request.headers.get('Pagination')).toBe(
      '{"pageSize":10,"pageNum":2,"orderBy":null,"isCount":"1"}',
    );
    expect(paged.request.headers.get('content-type')).toBe('application/json');
    expect(paged.request.body).toEqual({ a: 1 });

    request.postS('plain', {}, null).subscribe();
    // Lists the header names in full, so a `Pagination` header holding the text "null" would fail
    // here.
    expect(http.expectOne(API_BASE_URL + 'plain').request.headers.keys()).toEqual(['content-type']);
  });

  it('announcement paging leaves isCount out', () => {
    request.postS('school', {}, pagination(10, 1, false)).subscribe();
    expect(http.expectOne(API_BASE_URL + 'school').request.headers.get('Pagination')).toBe(
      '{"pageSize":10,"pageNum":1,"orderBy":null}',
    );
  });

  it('getS turns each key into a query parameter in order, with standard encoding', () => {
    request.getS('g', { id: 7, isDefaultAddress: true, q: 'a&b=c 中' }).subscribe();
    // A string given to `expectOne` is compared with the URL including its query; the predicate on
    // `url` finds the request by its path alone and leaves the query to the next check.
    const req = http.expectOne((r) => r.url === API_BASE_URL + 'g');
    // With `encodeURIComponent`, `&` becomes %26, `=` becomes %3D, the space %20 rather than `+`,
    // and 中 its three UTF-8 bytes.
    expect(req.request.urlWithParams).toBe(
      `${API_BASE_URL}g?id=7&isDefaultAddress=true&q=a%26b%3Dc%20%E4%B8%AD`,
    );
  });

  it.each<[string, Record<string, string | number | boolean | null | undefined>, string]>([
    ['undefined', { orgId: undefined, waybillNo: 'YD1' }, '?waybillNo=YD1'],
    ['null', { orgId: null, waybillNo: 'YD1' }, '?waybillNo=YD1'],
    ['the only key absent', { userId: undefined }, ''],
    ['empty text', { id: '', userId: 7 }, '?id=&userId=7'],
    ['0 and false', { n: 0, b: false }, '?n=0&b=false'],
    ['absent keys between present ones', { a: 1, b: undefined, c: 'x', d: null, e: true }, '?a=1&c=x&e=true'],
  ])(
    'getS with %s: absent values stay out of the query, every other value goes as text',
    (_, params, query) => {
      request.getS('g', params).subscribe();
      const req = http.expectOne((r) => r.url === API_BASE_URL + 'g');
      expect(req.request.urlWithParams).toBe(API_BASE_URL + 'g' + query);
      expect(req.request.urlWithParams).not.toMatch(/undefined|null/);
    },
  );

  it('getS without params has no query string', () => {
    request.getS('g', {}).subscribe();
    expect(http.expectOne(API_BASE_URL + 'g').request.urlWithParams).toBe(API_BASE_URL + 'g');
  });

  it('authGet concatenates plainly: a leading slash gives two slashes after the base', () => {
    request.authGet('/alioss/getOssUploadPolicy').subscribe();
    const req = http.expectOne(API_BASE_URL + '/alioss/getOssUploadPolicy');
    expect(req.request.url).toContain('//alioss');
    expect(req.request.headers.get('content-type')).toBe('application/json');
  });

  it('postFormData posts a form with one part per key, in order, and the enctype header', () => {
    // Takes a whole URL: unlike the other calls, no base is put in front.
    request.postFormData('https://server.example/login', { user: 'u', n: 3 }).subscribe();
    const req = http.expectOne('https://server.example/login');
    const form = req.request.body as FormData;
    expect([...form.keys()]).toEqual(['user', 'n']);
    // Each field goes through `String`, so the number 3 arrives as the text "3".
    expect(form.get('n')).toBe('3');
    expect(req.request.headers.get('enctype')).toBe('multipart/form-data');
  });
});
