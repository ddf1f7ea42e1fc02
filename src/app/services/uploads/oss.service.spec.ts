import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../../environments/environment';
import { API_BASE_URL } from '@app/services/settings/app-constants';
import { TEST_STORE, blobText, postReply, resetOssRecords, testPolicy } from '@testing/oss-fixtures';
import {
  OssConfig,
  OssFormFields,
  OssPolicyClock,
  OssService,
  buildUploadForm,
  parseLocation,
} from './oss.service';

const POLICY_URL = API_BASE_URL + '/alioss/getOssUploadPolicy';
const STORE = TEST_STORE;
const policy = testPolicy;

async function textOf(value: FormDataEntryValue): Promise<string> {
  return typeof value === 'string' ? value : await blobText(value);
}

describe('OssService', () => {
  let http: HttpTestingController;
  let oss: OssService;

  beforeEach(() => {
    resetOssRecords();
    vi.useFakeTimers({ now: new Date(2026, 4, 3, 10, 0, 0) });
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    http = TestBed.inject(HttpTestingController);
    oss = TestBed.inject(OssService);
  });

  afterEach(() => {
    http.verify();
    vi.useRealTimers();
  });

  it('asks for the policy with a JSON content type at the base address plus the leading-slash path', () => {
    oss.getUploadPolicy().subscribe();
    const req = http.expectOne(POLICY_URL);
    expect(req.request.method).toBe('GET');
    expect(req.request.headers.get('content-type')).toBe('application/json');
    req.flush({ code: 200, data: policy() });
  });

  it.each([
    [539999, 0],
    [540000, 1],
  ])('a cached policy %i ms old causes %i new requests', (age, requests) => {
    oss.getUploadPolicy().subscribe();
    http.expectOne(POLICY_URL).flush({ code: 200, data: policy(1) });
    vi.advanceTimersByTime(age);

    let got: string | undefined;
    oss.getUploadPolicy().subscribe((reply) => (got = reply.data?.policy));
    const sent = http.match(POLICY_URL);
    expect(sent).toHaveLength(requests);
    sent.forEach((r) => r.flush({ code: 200, data: policy(2) }));
    expect(got).toBe(requests ? 'policy-2' : 'policy-1');
  });

  it('keeps the old cache when a request fails, and never caches a reply without a policy', () => {
    oss.getUploadPolicy().subscribe();
    http.expectOne(POLICY_URL).flush({ code: 200, data: policy(1) });
    vi.advanceTimersByTime(540000);

    const failed = vi.fn();
    oss.getUploadPolicy().subscribe({ error: failed });
    http.expectOne(POLICY_URL).flush(null, { status: 500, statusText: 'x' });
    oss.getUploadPolicy().subscribe({ error: failed });
    http.expectOne(POLICY_URL).flush({ code: 200, data: null });
    expect(failed).toHaveBeenCalledTimes(2);
    expect(oss.ossPolicyCache?.data?.policy).toBe('policy-1');
  });

  it('takePolicy copies the policy into the shared records', () => {
    oss.takePolicy().subscribe();
    http.expectOne(POLICY_URL).flush({ code: 200, data: policy(3) });
    expect(OssFormFields).toEqual({
      OSSAccessKeyId: 'key-3',
      policy: 'policy-3',
      signature: 'signature-3',
      success_action_status: 201,
    });
    expect(OssConfig.URL).toBe(STORE);
    expect(OssConfig.BUCKET).toBe('bucket-3');
    expect(OssPolicyClock.receivedAt).toBe(Date.now());
  });

  it('builds the form with the policy fields first, "201" fourth, key fifth and the file last', async () => {
    vi.useRealTimers(); // jsdom's FileReader answers through a timer
    Object.assign(OssFormFields, { OSSAccessKeyId: 'id', policy: 'p', signature: 's' });
    const form = buildUploadForm('a/b.png', new Blob(['png'], { type: 'image/png' }));
    const entries = [...form.entries()];
    expect(entries.map(([name]) => name)).toEqual([
      'OSSAccessKeyId',
      'policy',
      'signature',
      'success_action_status',
      'key',
      'file',
    ]);
    expect(await Promise.all(entries.slice(0, 5).map(([, v]) => textOf(v)))).toEqual([
      'id',
      'p',
      's',
      '201',
      'a/b.png',
    ]);
    const file = entries[5][1] as File;
    expect(file.type).toBe('image/png');
    expect(await blobText(file)).toBe('png');
  });

  it('postForm posts to the upload address and gives the Location; a reply without one fails', () => {
    OssConfig.URL = STORE;
    let location: string | undefined;
    oss.postForm('k.jpeg', new Blob(['x'])).subscribe((l) => (location = l));
    const req = http.expectOne(STORE);
    expect(req.request.method).toBe('POST');
    expect(req.request.responseType).toBe('text');
    req.flush(postReply(`${STORE}/k.jpeg`), { status: 201, statusText: 'Created' });
    expect(location).toBe(`${STORE}/k.jpeg`);

    const failed = vi.fn();
    oss.postForm('k.jpeg', new Blob(['x'])).subscribe({ error: failed });
    http.expectOne(STORE).flush('<PostResponse><Key>k</Key></PostResponse>', { status: 201, statusText: '' });
    expect(failed).toHaveBeenCalled();
  });

  it.each([
    ['<PostResponse><Location>http://h/a.png</Location></PostResponse>', 'http://h/a.png'],
    ['<R><Location>first</Location><Location>second</Location></R>', 'first'],
    ['<PostResponse><Key>k</Key></PostResponse>', null],
    ['not xml at all', null],
    ['', null],
  ])('parseLocation(%j) gives %j', (xml, expected) => {
    expect(parseLocation(xml)).toBe(expected);
  });

  it('upload appends policy, OSSAccessKeyId, signature, "201" and key after the caller\'s fields', async () => {
    const form = new FormData();
    form.append('file', new Blob(['x']));
    let location: string | undefined;
    oss.upload('k', form).subscribe((l) => (location = l));
    http.expectOne(POLICY_URL).flush({ code: 200, data: policy(4) });
    const req = http.expectOne(STORE);
    const names = [...(req.request.body as FormData).keys()];
    expect(names).toEqual(['file', 'policy', 'OSSAccessKeyId', 'signature', 'success_action_status', 'key']);
    const domain = environment.OSS_DOMAIN.replace(/\/+$/, '');
    req.flush(postReply(`${domain}//k`));
    expect(location).toBe(`${domain}/k`);
  });

  it('parseFilePath removes the upload address; delete only remembers the object name', () => {
    OssConfig.URL = STORE;
    expect(oss.parseFilePath(`${STORE}/a/b.png`)).toBe('a/b.png');
    oss.delete(`${STORE}/a/b.png`);
    expect(localStorage.getItem('secondData1')).toBe('"a/b.png"');
  });
});
