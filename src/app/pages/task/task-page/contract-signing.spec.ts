/*
 * Drives contract signing and export against a mocked HTTP backend and fakes for navigation,
 * toasts, files and alerts, checking which requests go out, in what order, and what the user sees.
 * `configure` builds what the tests share, and running it again after a TestBed reset plays a
 * restart. A signing waits on its requests, so a test starts it without awaiting, answers the
 * requests in turn through helpers such as `record` and `answerOwner`, and only then awaits the
 * result. `tick` between the steps lets the next request go out. After each test `http.verify`
 * fails on a request nobody answered.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { throwError } from 'rxjs';
import { BusinessError } from '@app/services/requests/api-types';
import {
  HttpTestingController,
  type TestRequest,
  provideHttpClientTesting,
} from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { SignContactModal } from '@app/components/sign-contact-modal/sign-contact-modal';
import { MePageService } from '@app/services/owner/me-page.service';
import { API_BASE_URL } from '@app/services/settings/app-constants';
import { StorageKeys } from '@app/services/storage/storage-keys';
import { StorageService } from '@app/services/storage/storage.service';
import { UtilService } from '@app/services/util/util.service';
import { TaskModuleService } from '@app/services/waybills/task-module.service';
import { type WaybillListItem } from '@app/services/waybills/waybill.model';
import { FakeAppNav, provideFakeAppNav } from '@testing/fake-app-nav';
import { FakeFileOpener, provideFakeFileOpener } from '@testing/fake-file-opener';
import { FakeGlobalService, provideFakeGlobal } from '@testing/fake-global';
import { FakeAlertController, provideFakeAlertController } from '@testing/fake-alert-controller';
import { RESEND_CONFIRM, RESEND_HEADER, outcomeUnknownText } from '@app/services/util/uncertain-write';
import { TEST_STORE, blobBytes, postReply, resetOssRecords, testPolicy } from '@testing/oss-fixtures';
import {
  ContractSigning,
  SAVED_SIGN_FAILED,
  SAVE_FILE_FAILED,
  SIGN_FAILED,
  fillContract,
  signingDay,
} from './contract-signing';

const MOBILE = '13800138000';
const SIGN_URL = TEST_STORE + '/quillo/2026-03-07/1234.png';
/**
 * The template lies under `/contracts/`, while the signed copy is stored under `/contacts/`. The
 * tests tell the two apart by that one letter. With no `ownerContractUrlList`, the row counts as
 * unsigned.
 */
const ROW: WaybillListItem = {
  id: 1,
  waybillNo: 'YD001',
  orgId: 'org-1',
  contractUrl: '/contracts/YD001.html',
};
const DATA_URL = 'data:image/png;base64,AAAA';
/**
 * A whole page with both markers, its closing tags and the double-quoted class. The tests of
 * refused templates each spoil one such trait, so a change here can make them pass for the wrong
 * reason.
 */
const TEMPLATE =
  '<!doctype html>\n<html><body><img src="{{customerName}}"><p>{{customerSignTime}}</p>' +
  '<div class="customer-hidden">x</div></body></html>\n';

/**
 * A timer runs after the promise callbacks already queued, so a chain of awaits gets as far as its
 * next request before the test looks for it.
 */
const tick = () => new Promise<void>((done) => setTimeout(done));

describe('fillContract', () => {
  // Months count from 0, so this is noon on 7 March 2026 local time, the 2026-03-07 expected
  // below.
  const at = new Date(2026, 2, 7, 12);
  // Each marker is replaced wherever it occurs, not just the first time. The class is switched
  // only in its double-quoted form: the single-quoted and unquoted rows come out unchanged.
  it.each<[string, string]>([
    [
      '<img src="{{customerName}}"><img src="{{customerName}}">',
      `<img src="${DATA_URL}"><img src="${DATA_URL}">`,
    ],
    ['<p>no markers</p>', '<p>no markers</p>'],
    ['<div class="customer-hidden"></div>', '<div class="customer-show"></div>'],
    ["<div class='customer-hidden'></div>", "<div class='customer-hidden'></div>"],
    ['<div class=customer-hidden></div>', '<div class=customer-hidden></div>'],
    ['{{customerSignTime}}/{{customerSignTime}}', '2026-03-07/2026-03-07'],
  ])('%s', (template, filled) => {
    expect(fillContract(template, DATA_URL, at)).toBe(filled);
  });

  it('dates by the local day, also near midnight', () => {
    // The specs run under TZ=Asia/Shanghai: 16:30 UTC is already the next day there.
    expect(signingDay(new Date('2026-03-06T16:30:00Z'))).toBe('2026-03-07');
    // Eight hours ahead this is 23:59:59 on the 6th, the last second before the local date
    // changes.
    expect(signingDay(new Date('2026-03-06T15:59:59Z'))).toBe('2026-03-06');
  });
});

describe('ContractSigning', () => {
  let http: HttpTestingController;
  let nav: FakeAppNav;
  let global: FakeGlobalService;
  let files: FakeFileOpener;
  let imgToBase64: ReturnType<typeof vi.fn>;
  let signing: ContractSigning;
  let storage: StorageService;
  let reload: ReturnType<typeof vi.fn<() => void>>;
  let alerts: FakeAlertController;

  beforeEach(() => {
    // Cleared here and not in `configure`, because the restart test calls `configure` again and
    // needs what was stored before.
    localStorage.clear();
    configure();
  });

  /** Also a restart of the app: everything anew but local storage. */
  function configure(): void {
    resetOssRecords();
    nav = new FakeAppNav();
    global = new FakeGlobalService();
    files = new FakeFileOpener();
    alerts = new FakeAlertController();
    // Calls back at once with a usable picture. A test that needs a saved signature that fails to
    // load swaps in a version giving null.
    imgToBase64 = vi.fn((_url: string, cb: (d: string | null) => void) => cb(DATA_URL));
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideFakeAppNav(nav),
        provideFakeGlobal(global),
        provideFakeFileOpener(files),
        provideFakeAlertController(alerts),
        { provide: UtilService, useValue: { imgToBase64 } },
        TaskModuleService,
        MePageService,
        ContractSigning,
      ],
    });
    http = TestBed.inject(HttpTestingController);
    storage = TestBed.inject(StorageService);
    // The stored user carries `MOBILE`, the number `answerOwner` expects in the owner query.
    storage.write(StorageKeys.UserDetailInfo, { id: 501, mobile: MOBILE });
    signing = TestBed.inject(ContractSigning);
    reload = vi.fn<() => void>();
    // Stands for the list's own reload, so a test can count how often a signing asks for it.
    signing.reload = reload;
  }

  afterEach(() => http.verify());

  // `url` on a request leaves out the query parameters, so this matches whatever they are;
  // `answerOwner` checks the mobile separately.
  const api = (path: string) => (r: { url: string }) => r.url === API_BASE_URL + path;

  // Waits before, so the query is out, and after, so the service has acted on the reply. An empty
  // `signUrl` plays an owner without a saved signature.
  async function answerOwner(signUrl: string) {
    await tick();
    const req = http.expectOne(api('owner/findOwner'));
    expect(req.request.params.get('mobile')).toBe(MOBILE);
    req.flush({ code: 200, data: { mobile: MOBILE, signUrl } });
    await tick();
  }

  /** Answers every step of a Recording; `failAt` fails that one. */
  async function record(failAt?: string): Promise<TestRequest[]> {
    // Filled in sending order: contract, policy, store, sign1, sign2. After a failure it is
    // shorter, which lets a test check what was never sent.
    const seen: TestRequest[] = [];
    // Gives false to stop the run. For a failing `sign1` or `sign2` the test has replaced
    // `contractSign` with one that throws, so there is no request to match and the step ends
    // without looking for one.
    const step = async (
      name: string,
      match: Parameters<HttpTestingController['expectOne']>[0],
      body: string | object,
    ) => {
      await tick();
      // The server's refusal is a business error, which the interceptor reports centrally.
      if (failAt === name && (name === 'sign1' || name === 'sign2')) return false;
      const req = http.expectOne(match);
      seen.push(req);
      // The store's failure comes with status 200 and an error body, so it must be noticed from
      // the content. The other steps fail with a plain 500.
      if (failAt === name) {
        if (name === 'store') req.flush('<Error/>');
        else req.flush('boom', { status: 500, statusText: 'Server Error' });
        return false;
      }
      req.flush(body);
      return true;
    };
    // The address may be sent as it stands or with a base in front, so its ending is enough for a
    // match.
    if (
      !(await step(
        'contract',
        (r) => r.url === ROW.contractUrl || r.url.endsWith(ROW.contractUrl!),
        TEMPLATE,
      ))
    )
      return seen;
    // The argument 2 shows up again as `policy-2` and `key-2` in the upload form, which proves
    // that the form was built from this reply.
    if (!(await step('policy', api('/alioss/getOssUploadPolicy'), { code: 200, data: testPolicy(2) })))
      return seen;
    if (!(await step('store', TEST_STORE, postReply(TEST_STORE + '/contacts/YD001.html')))) return seen;
    // Both signing requests go to the same address and only their order tells them apart.
    // `expectOne` fails when two are open, so this also proves that the second waits for the reply
    // to the first.
    if (!(await step('sign1', api('ownerapp/waybill/contractSign'), { code: 200 }))) return seen;
    await step('sign2', api('ownerapp/waybill/contractSign'), { code: 200 });
    await tick();
    return seen;
  }

  describe('start', () => {
    // Only a saved signature together with `isDefSign` 1 skips the box. With either one missing
    // the box opens.
    it.each<[string, 0 | 1, boolean]>([
      [SIGN_URL, 1, false],
      [SIGN_URL, 0, true],
      ['', 1, true],
      ['', 0, true],
    ])('saved signature %j, isDefSign %d: box opens %s', async (signUrl, def, opens) => {
      storage.write(StorageKeys.isDefSign, def);
      const started = signing.signContact(ROW);
      await answerOwner(signUrl);
      expect(signing.isSignModal()).toBe(opens);
      expect(signing.isHasSign()).toBe(!!signUrl);
      expect(signing.isDefAuto()).toBe(def);
      expect(signing.signWay()).toBe('self');
      // Without the box the signing goes straight on to recording, so its requests must be
      // answered before `started` can end.
      if (!opens) {
        expect(imgToBase64).toHaveBeenCalledWith(SIGN_URL, expect.any(Function));
        const [contract] = await record();
        // The contract is HTML; with the client's default of JSON the reply would fail to parse.
        expect(contract.request.responseType).toBe('text');
        expect(global.showToast).toHaveBeenCalledWith('签名成功！');
      }
      await started;
    });

    it('a saved signature that does not load opens the box on 手动签名 with a toast', async () => {
      storage.write(StorageKeys.isDefSign, 1);
      imgToBase64.mockImplementation((_u: string, cb: (d: string | null) => void) => cb(null));
      const started = signing.signContact(ROW);
      await answerOwner(SIGN_URL);
      // Ends without any recording step being answered: opening the box is where this call stops.
      await started;
      expect(global.showToast).toHaveBeenCalledWith(SAVED_SIGN_FAILED);
      expect(signing.isSignModal()).toBe(true);
      expect(signing.signWay()).toBe('self');
    });
  });

  it('手动签名 unticks on screen only; the box writes at once', () => {
    storage.write(StorageKeys.isDefSign, 1);
    signing.isDefAuto.set(1);
    // Starting from 1 in both places, the choice takes the signal to 0 and leaves storage at 1.
    // Only `isDefAutoChange` moves the stored value, to 0 and back to 1.
    signing.chooseSignWay('self');
    expect(signing.isDefAuto()).toBe(0);
    expect(storage.read(StorageKeys.isDefSign)).toBe(1);
    signing.isDefAutoChange(false);
    expect(storage.read(StorageKeys.isDefSign)).toBe(0);
    signing.isDefAutoChange(true);
    expect(storage.read(StorageKeys.isDefSign)).toBe(1);
  });

  it('records the signed copy first, then the contract, then the signature', async () => {
    // Opened by hand, so that the check at the end sees it close.
    signing.isSignModal.set(true);
    const done = signing.afterSign(ROW, { cutSignatureImage: '/quillo/a.png', signatureImage: DATA_URL });
    const [, policy, store, sign1, sign2] = await record();
    expect(policy.request.method).toBe('GET');
    const form = store.request.body as FormData;
    // `FormData` keeps the order of insertion. The file has to be the last field of an OSS form
    // post, so the order is checked and not just the names.
    expect([...form.keys()]).toEqual([
      'OSSAccessKeyId',
      'policy',
      'signature',
      'success_action_status',
      'key',
      'file',
    ]);
    // The object key has no leading slash, while the address recorded for the same copy below has
    // one.
    expect(form.get('key')).toBe('contacts/YD001.html');
    const file = form.get('file') as Blob;
    expect(file.type).toBe('text/html');
    const html = new TextDecoder().decode(await blobBytes(file));
    expect(html).toBe(fillContract(TEMPLATE, DATA_URL));
    expect(form.get('policy')).toBe('policy-2');
    expect(form.get('OSSAccessKeyId')).toBe('key-2');
    // The first request carries the copy's address and the second the signature's. They share no
    // key but the waybill and organisation, which is what `isSign` later relies on.
    expect(sign1.request.body).toEqual({
      waybillNo: 'YD001',
      orgId: 'org-1',
      contractUrl: '/contacts/YD001.html',
    });
    expect(sign2.request.body).toEqual({
      waybillNo: 'YD001',
      orgId: 'org-1',
      ownerContractUrlList: '/quillo/a.png',
    });
    expect(await done).toBe(true);
    expect(global.showToast).toHaveBeenCalledWith('签名成功！');
    expect(signing.isSignModal()).toBe(false);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  // The three steps before the server's record show the signing's own toast. The last two fail
  // with a business error, which is reported centrally, so a toast here would be a second message.
  it.each<[string, boolean]>([
    ['contract', true],
    ['policy', true],
    ['store', true],
    ['sign1', false],
    ['sign2', false],
  ])('a failure at %s stops Recording (own toast %s)', async (failAt, ownToast) => {
    signing.isSignModal.set(true);
    const service = TestBed.inject(TaskModuleService);
    const real = service.contractSign.bind(service);
    let calls = 0;
    // Counts the calls: for `sign1` the first one throws, for `sign2` the first goes through and
    // the second throws. In the other three cases the signing stops before either call.
    vi.spyOn(service, 'contractSign').mockImplementation((...args) =>
      ++calls === (failAt === 'sign1' ? 1 : 2) ? throwError(() => new BusinessError(500, {})) : real(...args),
    );
    const done = signing.afterSign(ROW, { cutSignatureImage: '/quillo/a.png', signatureImage: DATA_URL });
    const seen = await record(failAt);
    expect(await done).toBe(false);
    // Nothing reaches the server's record before the copy is stored.
    if (failAt !== 'sign1' && failAt !== 'sign2')
      expect(seen.some((r) => r.request.url.includes('contractSign'))).toBe(false);
    expect(global.showToast).not.toHaveBeenCalledWith('签名成功！');
    expect(global.showToast.mock.calls.some(([t]) => t === SIGN_FAILED)).toBe(ownToast);
    // After a failure the box stays open and the list is not reloaded, wherever the signing
    // stopped.
    expect(signing.isSignModal()).toBe(true);
    expect(reload).not.toHaveBeenCalled();
  });

  // The number becomes part of a file name and an object key, so a slash, a step up a folder or an
  // empty value must stop both actions before the first request.
  it.each(['../x', 'a/b', ''])(
    'waybill number %j: nothing is sent, signing toasts, export cannot save',
    async (no) => {
      const row = { ...ROW, waybillNo: no };
      expect(await signing.afterSign(row, { cutSignatureImage: '/q.png', signatureImage: DATA_URL })).toBe(
        false,
      );
      expect(global.showToast).toHaveBeenCalledWith(SIGN_FAILED);
      await signing.downloadContact(row);
      expect(global.showToast).toHaveBeenCalledWith(SAVE_FILE_FAILED);
      // The matcher accepts any request, so a single one of any kind would fail this.
      http.expectNone(() => true);
    },
  );

  it('the drawn signature with the save box: saved as 我的签名 beside Recording', async () => {
    // Stands for the pad closing with a drawn signature. It gives a full address and a bare path;
    // the bare path is the one saved below.
    nav.openModal.mockResolvedValue({
      signatureImage: DATA_URL,
      imageUrl: TEST_STORE + '/quillo/b.png',
      cutSignatureImage: '/quillo/b.png',
      isSave: true,
    });
    const done = signing.ensureSign(ROW);
    await tick();
    expect(nav.openModal).toHaveBeenCalledWith(SignContactModal, { isHasDefSave: true });
    const save = http.expectOne(api('owner/addOwnerSignImg'));
    expect(save.request.body).toEqual({ mobile: MOBILE, signUrl: '/quillo/b.png' });
    // Answered before the recording steps, which fixes the order of the two toasts at the end:
    // saved first, signed second.
    save.flush({ code: 200 });
    await record();
    await done;
    expect(global.showToast.mock.calls.map(([t]) => t)).toEqual(['已添加至【我的签名】！', '签名成功！']);
  });

  describe('export', () => {
    async function exportWith(run: () => Promise<void>, url: string, reply: 'ok' | 'fail' = 'ok') {
      const pdf = await import('./contract-pdf');
      // Put in place before `run`, so the service finds the replacement when it comes to render.
      // The PDF content is a fixed text, and the tests look only at how it is saved and opened.
      const render = vi.spyOn(pdf, 'renderContractPdf').mockResolvedValue('JVBERi0=');
      const done = run();
      await tick();
      const req = http.expectOne((r) => r.url.endsWith(url));
      if (reply === 'ok') req.flush('<p>合同</p>');
      else req.flush('x', { status: 404, statusText: 'Not Found' });
      await done;
      return render;
    }

    // The module is cached after its first import, so a replacement left on it would carry over
    // into later tests.
    afterEach(() => vi.restoreAllMocks());

    // The button knows its row and puts the waybill number in the file name; the link has just an
    // address and gets the plain name. The runs are arrow functions because `signing` is not
    // assigned until `beforeEach`.
    it.each<[string, () => Promise<void>, string, string]>([
      ['the button', () => signing.downloadContact(ROW), ROW.contractUrl!, '运输服务合同YD001.pdf'],
      [
        'the link',
        () => signing.openDeal('/contracts/other.html'),
        '/contracts/other.html',
        '运输服务合同.pdf',
      ],
    ])('%s writes and opens its file', async (_what, run, url, name) => {
      await exportWith(run, url);
      expect(files.files.get(name)).toEqual({ base64: 'JVBERi0=', contentType: 'application/pdf' });
      expect(files.opened).toEqual([{ saved: 'file:///external/' + name, contentType: 'application/pdf' }]);
    });

    it('a failed save toasts; failed fetch and open show nothing', async () => {
      files.failSave = true;
      await exportWith(() => signing.downloadContact(ROW), ROW.contractUrl!);
      expect(global.showToast).toHaveBeenCalledWith(SAVE_FILE_FAILED);
      // Clears the toast of the failed save, so the last check covers just the two runs after it.
      global.showToast.mockClear();
      files.failSave = false;
      files.failOpen = true;
      await exportWith(() => signing.downloadContact(ROW), ROW.contractUrl!);
      files.failOpen = false;
      await exportWith(() => signing.downloadContact(ROW), ROW.contractUrl!, 'fail');
      // Still empty after three runs: the first stopped at the save, the second at the opening and
      // the third at the fetch.
      expect(files.opened).toEqual([]);
      expect(global.showToast).not.toHaveBeenCalled();
    });
  });

  describe('signing from the template', () => {
    const COPY = '/contacts/YD001.html';
    const signContract = (row: WaybillListItem, signatureImage = DATA_URL) =>
      signing.afterSign(row, { cutSignatureImage: '/quillo/a.png', signatureImage });
    const shown = () => global.showToast.mock.calls.map(([t]) => t);
    // Tells the two signing requests apart by a key in the body, as their address is the same.
    const isSign = (key: string) => (r: { url: string; body: unknown }) =>
      r.url === API_BASE_URL + 'ownerapp/waybill/contractSign' && key in (r.body as object);

    /** Answers one Recording fetching `templateUrl`; gives the stored copy. */
    async function recording(templateUrl: string, signatureFails = false): Promise<string> {
      await tick();
      http
        .expectOne((r) => r.url.endsWith(templateUrl))
        .flush(TEMPLATE, { headers: { 'content-type': 'text/html; charset=utf-8' } });
      await tick();
      // `match` accepts none as well as one: a policy fetched by an earlier signing may still be
      // in use, and then no request goes out.
      http
        .match(api('/alioss/getOssUploadPolicy'))
        .forEach((r) => r.flush({ code: 200, data: testPolicy(2) }));
      await tick();
      const store = http.expectOne(TEST_STORE);
      // Read from the upload itself, so the returned text is what would be stored, not what the
      // test computes.
      const file = (store.request.body as FormData).get('file') as Blob;
      const html = new TextDecoder().decode(await blobBytes(file));
      store.flush(postReply(TEST_STORE + COPY));
      await tick();
      http.expectOne(isSign('contractUrl')).flush({ code: 200 });
      await tick();
      const signature = http.expectOne(isSign('ownerContractUrlList'));
      // A 502 is a reply, so the signing counts as failed and shows its toast. A lost connection
      // is treated differently further down.
      if (signatureFails) signature.flush('down', { status: 502, statusText: 'Bad Gateway' });
      else signature.flush({ code: 200 });
      await tick();
      return html;
    }

    it.each([
      ['in the same run', false],
      ['after a restart', true],
    ])(
      'after a signing whose signature was not recorded, signing again %s fills a clean copy',
      async (_when, restart) => {
        // Two different pictures, so the second copy can be searched for traces of the first
        // signing.
        const FIRST = 'data:image/png;base64,FIRST';
        const SECOND = 'data:image/png;base64,SECOND';
        // The list showed the row with its template.
        signing.learnTemplates([ROW]);
        const first = signContract(ROW, FIRST);
        await recording(ROW.contractUrl!, true);
        expect(await first).toBe(false);
        expect(shown()).toEqual([SIGN_FAILED]);
        if (restart) {
          // The reset discards this backend, and `afterEach` will only see the new one, so open
          // requests must be checked for here.
          http.verify();
          TestBed.resetTestingModule();
          configure();
        }
        // Reloaded, the row names the copy the first signing stored, and still offers "去签字".
        const reloaded = { ...ROW, contractUrl: TEST_STORE + COPY };
        // Seeing the row with its copy's address must not replace the template learned before. The
        // `recording` call below proves it by expecting the template's address again, after a
        // restart too.
        signing.learnTemplates([reloaded]);
        const again = signContract(reloaded, SECOND);
        const copy = await recording(ROW.contractUrl!);
        expect(await again).toBe(true);
        // Splitting on a text that occurs once gives two pieces, so a length of 2 means exactly
        // one signature. The date below is counted the same way.
        expect(copy.split(SECOND)).toHaveLength(2);
        expect(copy).not.toContain(FIRST);
        expect(copy.split(signingDay())).toHaveLength(2);
        expect(shown()).toContain('签名成功！');
      },
    );

    it('a row naming its copy with no template known, or one since forgotten, stops at once', async () => {
      // Nothing has been learned yet, so the copy is all that is known, and a copy has no markers
      // left to fill.
      const copyRow = { ...ROW, contractUrl: COPY };
      expect(await signContract(copyRow)).toBe(false);
      // Learned, then seen signed: forgotten.
      signing.learnTemplates([ROW]);
      // A row that carries a signature address is taken as signed, and its template is dropped.
      // The next attempt then ends like the first.
      signing.learnTemplates([{ ...copyRow, ownerContractUrlList: '/quillo/a.png' }]);
      expect(await signContract(copyRow)).toBe(false);
      http.expectNone(() => true);
      expect(shown()).toEqual([SIGN_FAILED, SIGN_FAILED]);
    });

    // Each row breaks one condition for a usable template. The two with headers are refused for
    // their content type, one of them with a perfect page as its body. The others send no type,
    // which is accepted elsewhere in these tests, so they fail on the content alone.
    it.each<[string, string, Record<string, string>?]>([
      ['an empty reply', ''],
      ['a reply cut short', TEMPLATE.slice(0, TEMPLATE.indexOf('</body>'))],
      ['a reply that is not HTML', '{"code":200,"data":null}', { 'content-type': 'application/json' }],
      ['the page sent as plain text', TEMPLATE, { 'content-type': 'text/plain' }],
      ['a fragment, not a page', '<p>{{customerName}} {{customerSignTime}}</p>'],
      ['a page without the place for the signature', TEMPLATE.replace('{{customerName}}', '')],
      ['a page without the place for the date', TEMPLATE.replace('{{customerSignTime}}', '')],
      ['a copy already filled', fillContract(TEMPLATE, 'data:image/png;base64,OLD')],
    ])(
      '%s as the template stops the signing with the toast and records nothing',
      async (_, body, headers) => {
        signing.isSignModal.set(true);
        const done = signContract(ROW);
        await tick();
        // Only the template is answered; the check below then shows that neither the policy nor
        // the store was asked.
        http.expectOne((r) => r.url.endsWith(ROW.contractUrl!)).flush(body, { headers });
        expect(await done).toBe(false);
        http.expectNone(() => true);
        expect(shown()).toEqual([SIGN_FAILED]);
        expect(signing.isSignModal()).toBe(true);
        expect(reload).not.toHaveBeenCalled();
      },
    );
  });

  describe('a second tap before the box, the pad or the end of the signing', () => {
    // With `isSave` false no request to save the signature goes out, so `record` meets just its
    // own steps.
    const drawn = { signatureImage: DATA_URL, cutSignatureImage: '/quillo/b.png', isSave: false };

    // `way` null leaves the signing choice untouched. `signContact` is the entry from the list and
    // `ensureSign` the one from the box.
    it.each([
      { name: '"去签字" with the saved signature as default', def: 1, way: null, start: 'signContact' },
      { name: '"确定" with 使用【我的签名】', def: 0, way: 'auto', start: 'ensureSign' },
      { name: '"确定" with 手动签名', def: 0, way: 'self', start: 'ensureSign' },
    ] as const)('$name runs one signing', async ({ def, way, start }) => {
      storage.write(StorageKeys.isDefSign, def);
      if (way) signing.chooseSignWay(way);
      // Holds the pad open: its promise ends when the test calls `draw`. It has no value before
      // `openModal` has been called, hence the `tick` before its use.
      let draw!: (result: unknown) => void;
      nav.openModal.mockImplementation(() => new Promise((done) => (draw = done)));
      const tap = () => signing[start](ROW);
      const first = tap();
      // The second tap's promise is dropped. If it started a signing of its own, the `expectOne`
      // calls in the helpers would find two requests and fail.
      void tap();
      if (way === 'self') {
        await tick();
        // A third tap, now with the pad open; the count of 1 shows that it opened no second pad.
        void tap();
        expect(nav.openModal).toHaveBeenCalledTimes(1);
        draw(drawn);
      } else {
        await answerOwner(SIGN_URL);
      }
      // One more tap while the recording is under way, before any of its requests is answered.
      void tap();
      await record();
      await first;
      expect(nav.openModal).toHaveBeenCalledTimes(way === 'self' ? 1 : 0);
      expect(global.showToast.mock.calls.filter(([t]) => t === '签名成功！')).toHaveLength(1);
      // Ended, the next tap starts anew.
      void tap();
      // The new signing is brought to an end too: a pad closed without a result, or an owner
      // without a saved signature. Otherwise its open request would fail `http.verify`.
      if (way === 'self') {
        await tick();
        expect(nav.openModal).toHaveBeenCalledTimes(2);
        draw(undefined);
      } else {
        await answerOwner('');
      }
    });

    it('"去签字" tapped twice before the owner reply asks once and opens the box once', async () => {
      const first = signing.signContact(ROW);
      void signing.signContact(ROW);
      // `expectOne` inside fails if the two taps sent two owner queries.
      await answerOwner('');
      await first;
      expect(signing.isSignModal()).toBe(true);
    });
  });

  describe('a recording whose reply never came', () => {
    // Status 0 is how Angular's client reports that no reply arrived. Unlike the 500 and 502
    // above, it leaves open whether the server recorded the signature.
    const lost = new HttpErrorResponse({ status: 0, statusText: 'Timeout' });
    const SENT = '/quillo/a.png';

    /** Signs once, the signature's record answered by a lost connection. */
    async function uncertainSigning() {
      const service = TestBed.inject(TaskModuleService);
      const real = service.contractSign.bind(service);
      let calls = 0;
      // The first call, which records the contract, goes through. The second, which records the
      // signature, is lost, so `record` looks for no request at that step.
      vi.spyOn(service, 'contractSign').mockImplementation((...args) =>
        ++calls === 2 ? throwError(() => lost) : real(...args),
      );
      signing.isSignModal.set(true);
      const done = signing.afterSign(ROW, { cutSignatureImage: SENT, signatureImage: DATA_URL });
      await record('sign2');
      expect(await done).toBe(false);
      // An alert takes the place of the failure toast, since the signing may in fact have
      // succeeded.
      expect(global.alert).toHaveBeenCalledWith(outcomeUnknownText('运单列表'));
      expect(global.showToast).not.toHaveBeenCalledWith(SIGN_FAILED);
      expect(signing.isSignModal()).toBe(true);
    }

    // Answers the question about how the waybill stands now. The `data` given decides the case:
    // the sent signature means signed, null means not signed, and a missing key means the record
    // cannot tell.
    const look = async (data: object) => {
      await tick();
      const req = http.expectOne(api('order/waybillDetails'));
      expect(req.request.body).toEqual({ waybillNo: 'YD001' });
      req.flush({ code: 200, data: { waybillNo: 'YD001', ...data } });
      await tick();
    };

    // Both entries ask for the record first. Neither the pad nor the owner query comes before its
    // answer.
    it.each([
      { name: '"确定" in the box', again: () => signing.ensureSign(ROW) },
      { name: '"去签字"', again: () => signing.signContact(ROW) },
    ])('$name: a waybill signed with what was sent ends as signed, nothing sent again', async ({ again }) => {
      await uncertainSigning();
      const next = again();
      // The same address that was sent, which is what lets the signing end as a success.
      await look({ ownerContractUrlList: SENT });
      await next;
      expect(global.showToast).toHaveBeenCalledWith('签名成功！');
      expect(signing.isSignModal()).toBe(false);
      expect(reload).toHaveBeenCalledTimes(1);
      expect(nav.openModal).not.toHaveBeenCalled();
    });

    it('a waybill not signed yet: the signing goes on as always, and only once asked', async () => {
      await uncertainSigning();
      const next = signing.signContact(ROW);
      // An explicit null settles the doubt, so the usual path follows, with the owner query next
      // and no question to the user.
      await look({ ownerContractUrlList: null });
      await answerOwner('');
      await next;
      expect(signing.isSignModal()).toBe(true);
      expect(alerts.alerts).toHaveLength(0);
    });

    it('a record that cannot tell: the user is asked; "取消" sends nothing, "再次提交" signs again', async () => {
      await uncertainSigning();
      nav.openModal.mockResolvedValue({ cutSignatureImage: '/quillo/c.png', signatureImage: DATA_URL });
      let next = signing.ensureSign(ROW);
      // Without the key the outcome stays unknown, and only the user can decide whether to send
      // again.
      await look({});
      expect(alerts.last?.header).toBe(RESEND_HEADER);
      alerts.last!.tap('取消');
      await next;
      expect(nav.openModal).not.toHaveBeenCalled();

      // Cancelling did not settle the doubt, so the next tap asks for the record and puts the
      // question again.
      next = signing.ensureSign(ROW);
      await look({});
      alerts.last!.tap(RESEND_CONFIRM);
      await tick();
      expect(nav.openModal).toHaveBeenCalledTimes(1);
      // The template and the policy of the first signing are kept; the rest goes again.
      await tick();
      // `match` again, because a kept template means there may be no request to answer here.
      http.match((r) => r.url.endsWith(ROW.contractUrl!)).forEach((r) => r.flush(TEMPLATE));
      await tick();
      // The copy is uploaded once more, as it has to carry the newly drawn signature.
      http.expectOne(TEST_STORE).flush(postReply(TEST_STORE + '/contacts/YD001.html'));
      await tick();
      const sign1 = http.expectOne(api('ownerapp/waybill/contractSign'));
      expect(sign1.request.body.contractUrl).toBe('/contacts/YD001.html');
      sign1.flush({ code: 200 });
      await tick();
      const sign2 = http.expectOne(api('ownerapp/waybill/contractSign'));
      // The new drawing is recorded, not the `/quillo/a.png` of the attempt that was lost.
      expect(sign2.request.body.ownerContractUrlList).toBe('/quillo/c.png');
      sign2.flush({ code: 200 });
      await next;
      expect(global.showToast).toHaveBeenCalledWith('签名成功！');
    });
  });
});
