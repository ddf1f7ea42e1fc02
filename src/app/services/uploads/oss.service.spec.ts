/*
 * Drives the upload service against a mocked HTTP backend, from fetching and caching the signed
 * policy to posting the form and reading the object's address from the XML reply. A test
 * subscribes first, because the calls are lazy, then answers the policy request and after it the
 * post to the store. The policy also lands in module-level records that tests share, so these are
 * reset before a test. The clock is fake, which lets cache age be set to the millisecond. The
 * central rule under test is that a form carries the three signed fields of a single reply, even
 * when uploads overlap.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { defer, of } from 'rxjs';
import { environment } from '../../../environments/environment';
import { API_BASE_URL } from '@app/services/settings/app-constants';
import { TEST_STORE, blobText, postReply, resetOssRecords, testPolicy } from '@testing/oss-fixtures';
import { STALL_LIMIT_MS } from '@app/services/requests/time-limit.interceptor';
import {
  OssConfig,
  OssFormFields,
  OssLatestPolicy,
  OssService,
  UPLOADS_AT_ONCE,
  UPLOAD_STALL_MS,
  applyPolicy,
  buildUploadForm,
  parseLocation,
} from './oss.service';

const POLICY_URL = API_BASE_URL + '/alioss/getOssUploadPolicy';
const STORE = TEST_STORE;
const policy = testPolicy;

/**
 * Form entries come back as strings for plain fields and as `File` for blobs, so both kinds are
 * brought to text here.
 */
async function textOf(value: FormDataEntryValue): Promise<string> {
  return typeof value === 'string' ? value : await blobText(value);
}

describe('OssService', () => {
  let http: HttpTestingController;
  let oss: OssService;

  beforeEach(() => {
    // A new injector brings a new service with an empty `ossPolicyCache`, but the exported records
    // are plain module objects that would carry one test's policy into the next.
    resetOssRecords();
    vi.useFakeTimers({ now: new Date(2026, 4, 3, 10, 0, 0) });
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    http = TestBed.inject(HttpTestingController);
    oss = TestBed.inject(OssService);
  });

  afterEach(() => {
    // Fails the test if a request was sent that no `expectOne` or `match` picked up, so an
    // unexpected extra policy fetch or post does not pass unnoticed.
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
    // Fills the cache at age 0. The lifetime check is a strict "less than": at 539999 ms the reply
    // is still served, at 540000 ms a new request goes out.
    oss.getUploadPolicy().subscribe();
    http.expectOne(POLICY_URL).flush({ code: 200, data: policy(1) });
    vi.advanceTimersByTime(age);

    let got: string | undefined;
    // A cached reply arrives synchronously inside `subscribe`, so `got` is already set when no
    // request is sent; otherwise it is set by the flush below.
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
    // The failed fetch left the old entry with its old time stamp, so this call finds it expired
    // again and sends another request. Its 200 reply has null data, which the service turns into
    // an error before the cache is written.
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
    // `receivedAt` is the cached reply's time stamp, not the time of copying; the two agree here
    // because the fake clock has not moved since the flush.
    expect(OssLatestPolicy).toEqual({ policy: policy(3), receivedAt: Date.now() });
  });

  it('builds the form with the policy fields first, "201" fourth, key fifth and the file last', async () => {
    vi.useRealTimers(); // jsdom's FileReader answers through a timer
    // The fields come from the reply given, not from whatever the shared record holds now.
    Object.assign(OssFormFields, { OSSAccessKeyId: 'other', policy: 'other', signature: 'other' });
    const given = { ...policy(), accessKeyId: 'id', policy: 'p', signature: 's' };
    const form = buildUploadForm('a/b.png', new Blob(['png'], { type: 'image/png' }), given);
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
    // `FormData` hands a stored blob back as a `File`, keeping its type and bytes.
    const file = entries[5][1] as File;
    expect(file.type).toBe('image/png');
    expect(await blobText(file)).toBe('png');
  });

  it('postForm posts to the upload address and gives the Location; a reply without one fails', () => {
    let location: string | undefined;
    oss.postForm('k.jpeg', new Blob(['x']), policy()).subscribe((l) => (location = l));
    const req = http.expectOne(STORE);
    expect(req.request.method).toBe('POST');
    expect(req.request.responseType).toBe('text');
    expect(req.request.reportProgress).toBe(true);
    // The interceptor that reads this limit is not provided here, so the test proves that the
    // limit is handed over in the request context, not that a stalled upload ends.
    expect(req.request.context.get(STALL_LIMIT_MS)).toBe(UPLOAD_STALL_MS);
    req.flush(postReply(`${STORE}/k.jpeg`), { status: 201, statusText: 'Created' });
    expect(location).toBe(`${STORE}/k.jpeg`);

    const failed = vi.fn();
    oss.postForm('k.jpeg', new Blob(['x']), policy()).subscribe({ error: failed });
    // A 201 status alone is no success: without a `Location` the caller would have no address to
    // keep, so the stream errors.
    http.expectOne(STORE).flush('<PostResponse><Key>k</Key></PostResponse>', { status: 201, statusText: '' });
    expect(failed).toHaveBeenCalled();
  });

  describe('uploadFile', () => {
    // `match` also takes the requests it finds off the open list, so a later call returns just the
    // posts made since the previous one.
    const stored = () => http.match(STORE);
    const fieldsOf = (r: { request: { body: unknown } }) => {
      const form = r.request.body as FormData;
      return [form.get('OSSAccessKeyId'), form.get('policy'), form.get('signature')];
    };

    it('two uploads whose policy fetches interleave each post the three fields of their own reply', () => {
      // Each upload fetches (as the signature pad and the contract do, through the cache).
      oss.uploadFile('a', new Blob(['a']), oss.takePolicy()).subscribe();
      oss.uploadFile('b', new Blob(['b']), oss.takePolicy()).subscribe();
      // Both uploads fit into the lane and neither reply has arrived to fill the cache, hence two
      // separate policy requests, in the order of the subscriptions.
      const [first, second] = http.match(POLICY_URL);
      second.flush({ code: 200, data: policy(2) });
      // A third policy lands in the shared record while the first upload still waits for its own.
      applyPolicy(policy(3));
      first.flush({ code: 200, data: policy(1) });
      // The posts stand in the order in which the policies arrived. The second reply was flushed
      // first, so upload "b" comes before "a".
      const [b, a] = stored();
      expect((a.request.body as FormData).get('key')).toBe('a');
      expect(fieldsOf(a)).toEqual(['key-1', 'policy-1', 'signature-1']);
      expect(fieldsOf(b)).toEqual(['key-2', 'policy-2', 'signature-2']);
      // The shared record still holds the latest reply fetched, for later uploads.
      expect(OssFormFields.policy).toBe('policy-1');
      a.flush(postReply(`${STORE}/a`));
      b.flush(postReply(`${STORE}/b`));
    });

    it(`posts at most ${UPLOADS_AT_ONCE} at once; the next starts, with its own policy, when one ends`, () => {
      // `defer` pushes the number at the moment of subscription, so this list shows when an upload
      // left the queue and asked for its policy. The expected lists are written for two places and
      // must change along with `UPLOADS_AT_ONCE`.
      const policyTaken: number[] = [];
      const results: string[] = [];
      const failed: string[] = [];
      const start = (n: number) =>
        oss
          .uploadFile(
            `k${n}`,
            new Blob([String(n)]),
            defer(() => (policyTaken.push(n), of(policy(n)))),
          )
          .subscribe({ next: (l) => results.push(l), error: () => failed.push(`k${n}`) });
      const subs = [1, 2, 3, 4, 5].map(start);
      expect(policyTaken).toEqual([1, 2]);
      const [k1, k2] = stored();
      expect([k1, k2].map((r) => (r.request.body as FormData).get('key'))).toEqual(['k1', 'k2']);

      // A failed upload must give its place back just as a finished one does; otherwise the queue
      // would shrink with each error and finally stand still.
      k2.error(new ProgressEvent('error'));
      expect(policyTaken).toEqual([1, 2, 3]);
      subs[3].unsubscribe(); // a caller that lets go of a waiting upload takes it out of the line
      k1.flush(postReply(`${STORE}/k1`));
      // The place freed by k1 goes to 5, because 4 left the line before its turn, and 4's policy
      // was never asked for.
      expect(policyTaken).toEqual([1, 2, 3, 5]);
      const rest = stored();
      expect(rest.map(fieldsOf)).toEqual([
        ['key-3', 'policy-3', 'signature-3'],
        ['key-5', 'policy-5', 'signature-5'],
      ]);
      rest.forEach((r) => r.flush(postReply(`${STORE}/x`)));
      expect(results).toEqual([`${STORE}/k1`, `${STORE}/x`, `${STORE}/x`]);
      expect(failed).toEqual(['k2']);
    });
  });

  // `DOMParser` does not throw on malformed XML but returns an error document, which has no
  // `Location` element; the empty text returns null before parsing.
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
    // The caller's own entries stay in front because `upload` appends to the form it was given,
    // and here `policy` precedes `OSSAccessKeyId`, the reverse of `buildUploadForm`.
    expect(names).toEqual(['file', 'policy', 'OSSAccessKeyId', 'signature', 'success_action_status', 'key']);
    // Trims the setting the way the service does, since the doubled slash is collapsed just where
    // it directly follows the trimmed domain.
    const domain = environment.OSS_DOMAIN.replace(/\/+$/, '');
    req.flush(postReply(`${domain}//k`));
    expect(location).toBe(`${domain}/k`);
  });

  it('parseFilePath removes the upload address; delete only remembers the object name', () => {
    // `parseFilePath` cuts whatever address the shared record holds at the call, so the test pins
    // it first.
    OssConfig.URL = STORE;
    expect(oss.parseFilePath(`${STORE}/a/b.png`)).toBe('a/b.png');
    oss.delete(`${STORE}/a/b.png`);
    expect(localStorage.getItem('secondData1')).toBe('"a/b.png"');
  });
});
