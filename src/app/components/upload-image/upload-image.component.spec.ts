/*
 * Runs the picture uploader from the tap or direct picker call, through the consent wait and the
 * picker, to the posts and the list it shares with its parent. The fakes for consent, loading,
 * sheets and picture source record what the component asks of them, while the HTTP controller lets
 * each test decide when and how a post ends. `create` has to come first in each test, because it
 * also answers the policy request made on the first render. Time is faked wherever a picker is
 * opened, as opening waits 2000 ms and stalled posts end by the clock.
 */
import { HttpEventType, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import {
  HttpTestingController,
  type TestRequest,
  provideHttpClientTesting,
} from '@angular/common/http/testing';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { ActionSheetController, LoadingController } from '@app/ionic/overlays';
import { Subject } from 'rxjs';
import { FakePictureSource, jpegDataUrl, provideFakePictureSource } from '@testing/fake-picture-source';
import { FakeTipsService, provideFakeTips } from '@testing/fake-tips';
import { provideTimeLimit } from '@app/services/requests/time-limit.interceptor';
import { TEST_STORE, blobBytes, postReply, resetOssRecords, testPolicy } from '@testing/oss-fixtures';
import { API_BASE_URL } from '@app/services/settings/app-constants';
import { DealService } from '@app/services/consent/deal.service';
import { UPLOADS_AT_ONCE, UPLOAD_STALL_MS, applyPolicy } from '@app/services/uploads/oss.service';
import { type UploadImageItem } from '@app/services/uploads/upload-image.service';
import { CONSENT_WAIT_MS, UploadImageComponent, uploadFailedText } from './upload-image.component';

const POLICY_URL = API_BASE_URL + '/alioss/getOssUploadPolicy';
/**
 * The fixed `4` and the `[89ab]` are the version and variant digits of a random UUID.
 */
const UUID = '[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}';

class FakeDeal {
  isOpen = false;
  agreed = true;
  readonly closed = new Subject<void>();
  /**
   * A test plays the modal's closing by calling `closed.next()`; until then the caller stays
   * waiting.
   */
  readonly openModal = vi.fn(() => this.closed.asObservable());
  isUserAgree(kind: string): boolean {
    // Only the kind 'All' can count as agreed, so asking about another kind would look like
    // missing consent.
    return kind === 'All' && this.agreed;
  }
}

class FakeLoading {
  readonly shown: string[] = [];
  /**
   * Goes up on `present` and down on `dismiss`, so 0 after an upload means that what was shown has
   * also been taken away. `playBatch` uses it to tell when a batch is over.
   */
  open = 0;
  async create({ message }: { message: string }) {
    return {
      present: async () => {
        this.shown.push(message);
        this.open++;
      },
      dismiss: async () => {
        this.open--;
        return true;
      },
    };
  }
}

/** Action sheets as the uploader opens them; `choose` runs a button's handler and closes the sheet. */
class FakeSheets {
  readonly opened: Array<{ choose(text: string): void }> = [];
  readonly create = vi.fn(async ({ buttons }: { buttons: Array<{ text: string; handler?: () => void }> }) => {
    let close!: () => void;
    // A promise runs its executor at once, so `close` is already assigned when `choose` can first
    // be called.
    const dismissed = new Promise<void>((resolve) => (close = resolve));
    const choose = (text: string) => {
      // A button without a handler, or a text that matches none, simply closes the sheet. The
      // handler runs before the close, so the component has the choice by the time `onDidDismiss`
      // resolves.
      buttons.find((b) => b.text === text)?.handler?.();
      close();
    };
    this.opened.push({ choose });
    return { present: async () => undefined, onDidDismiss: () => dismissed };
  });
}

describe('UploadImageComponent', () => {
  let fixture: ComponentFixture<UploadImageComponent>;
  let http: HttpTestingController;
  let source: FakePictureSource;
  let deal: FakeDeal;
  let loading: FakeLoading;
  let tips: FakeTipsService;
  let sheets: FakeSheets;
  let list: UploadImageItem[];
  let emitted: UploadImageItem[][];

  /** Lets promise chains and zero-delay work run under fake timers. */
  const settle = () => vi.advanceTimersByTimeAsync(0);
  /** The posts opened since the last look. */
  const posts = (): TestRequest[] => http.match((r) => r.method === 'POST' && r.url === TEST_STORE);
  // The key is the object name the picture is posted under; tests use it to build the matching
  // address for the reply.
  const keyOf = (req: TestRequest) => (req.request.body as FormData).get('key') as string;
  const failedTiles = (): HTMLImageElement[] => {
    // Failed tiles exist only in the rendered view, so it is brought up to date before it is
    // queried.
    fixture.detectChanges();
    return [...fixture.nativeElement.querySelectorAll('.thumb.failed img')];
  };

  // Renders the uploader around the given array and keeps that same array in `list`, so tests can
  // check identity as well as content. The input and the subscription are in place before the
  // first render, so nothing emitted during start-up is missed.
  function create(items: UploadImageItem[] = []): void {
    fixture = TestBed.createComponent(UploadImageComponent);
    list = items;
    emitted = [];
    fixture.componentRef.setInput('imgList', list);
    fixture.componentInstance.imgListChange.subscribe((l) => emitted.push(l));
    fixture.detectChanges();
    const policy = http.expectOne(POLICY_URL);
    // getS with no parameters: no query string and no content type.
    expect(policy.request.urlWithParams).toBe(POLICY_URL);
    expect(policy.request.headers.has('content-type')).toBe(false);
    // Policy 1 is now the one on hand; tests that expect a newer one look for 'policy-2' or
    // 'policy-9' in the form.
    policy.flush({ code: 200, data: testPolicy(1) });
  }

  beforeEach(() => {
    // Upload records outlive a single component, so a policy left by the previous test would
    // otherwise change which requests this one makes.
    resetOssRecords();
    // Stored as a JSON string, quotes included; it appears without the quotes as a folder in the
    // object names.
    localStorage.setItem('user_phone', '"13800138000"');
    source = new FakePictureSource();
    deal = new FakeDeal();
    loading = new FakeLoading();
    tips = new FakeTipsService();
    sheets = new FakeSheets();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        provideTimeLimit(),
        provideFakeTips(tips),
        provideFakePictureSource(source),
        { provide: DealService, useValue: deal },
        { provide: LoadingController, useValue: loading },
        { provide: ActionSheetController, useValue: sheets },
      ],
    });
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // Fails the test if a request was made that no `expectOne` or `match` picked up, such as an
    // unexpected policy fetch.
    http.verify();
    vi.useRealTimers();
  });

  describe('consent gate', () => {
    // Months count from 0, so this is 3 May 2026 at 10:00, and the photo folder starts with
    // `2026/5/3`.
    beforeEach(() => vi.useFakeTimers({ now: new Date(2026, 4, 3, 10) }));

    it.each(['openCamera', 'openGallery'] as const)(
      '%s: ignored while the consent modal is open',
      async (open) => {
        create();
        deal.isOpen = true;
        // Not awaited: the promise depends on the fake clock, which only moves on the next line,
        // so awaiting here would hang.
        void fixture.componentInstance[open]();
        await vi.advanceTimersByTimeAsync(5000);
        expect(source.cameraCalls.length + source.galleryCalls.length).toBe(0);
        expect(deal.openModal).not.toHaveBeenCalled();
      },
    );

    it.each(['openCamera', 'openGallery'] as const)(
      '%s: with consent stored, opens after 2000 ms',
      async (open) => {
        create();
        void fixture.componentInstance[open]();
        await vi.advanceTimersByTimeAsync(1999);
        expect(source.cameraCalls.length + source.galleryCalls.length).toBe(0);
        // 1999 ms opened nothing and this one millisecond completes the 2000, which pins the wait
        // from both sides.
        await vi.advanceTimersByTimeAsync(1);
        expect(source.cameraCalls.length + source.galleryCalls.length).toBe(1);
        expect(deal.openModal).not.toHaveBeenCalled();
      },
    );

    it.each(['openCamera', 'openGallery'] as const)(
      '%s: without consent, asks first and opens when the modal closes',
      async (open) => {
        create();
        deal.agreed = false;
        void fixture.componentInstance[open]();
        await vi.advanceTimersByTimeAsync(2000);
        expect(deal.openModal).toHaveBeenCalledWith('All');
        expect(source.cameraCalls.length + source.galleryCalls.length).toBe(0);
        // Once the modal has closed the picker opens without a second wait: `settle` moves the
        // clock by 0 ms.
        deal.closed.next();
        await settle();
        expect(source.cameraCalls.length + source.galleryCalls.length).toBe(1);
      },
    );

    it('the camera never saves to the album; the gallery returns at most 50', async () => {
      create();
      void fixture.componentInstance.openCamera();
      void fixture.componentInstance.openGallery();
      await vi.advanceTimersByTimeAsync(2000);
      expect(source.cameraCalls).toEqual([{ quality: 80, saveToGallery: false }]);
      expect(source.galleryCalls).toEqual([{ quality: 80, maximumImagesCount: 50 }]);
    });

    it('a destroyed uploader opens nothing when its wait ends', async () => {
      create();
      void fixture.componentInstance.openCamera();
      // The component goes while its wait is still running, so the check falls on what happens
      // after the wait rather than before it.
      fixture.destroy();
      await vi.advanceTimersByTimeAsync(2000);
      expect(source.cameraCalls).toEqual([]);
    });
  });

  describe('uploads', () => {
    beforeEach(() => vi.useFakeTimers({ now: new Date(2026, 4, 3, 10) }));

    // Returns the posts open right after the pick, which can be fewer than the pictures: three
    // pictures give two posts, and the third opens when one of those ends.
    async function pickFromGallery(pictures: string[]): Promise<TestRequest[]> {
      source.nextPictures = pictures;
      void fixture.componentInstance.openGallery();
      await vi.advanceTimersByTimeAsync(2000);
      return posts();
    }

    it('a photo is posted under the photo folder and appended to the very list passed in', async () => {
      create();
      source.nextPhoto = jpegDataUrl(1);
      void fixture.componentInstance.openCamera();
      await vi.advanceTimersByTimeAsync(2000);
      const [req] = posts();
      const form = req.request.body as FormData;
      expect(form.get('key')).toMatch(new RegExp(`^2026/5/3/13800138000/${UUID}\\.jpeg$`));
      expect(form.get('OSSAccessKeyId')).toBe('key-1');
      expect(loading.shown).toEqual(['图片上传中...']);

      req.flush(postReply(`${TEST_STORE}/2026/5/3/13800138000/a.jpeg`), { status: 201, statusText: '' });
      await settle();
      expect(emitted).toHaveLength(1);
      // `toBe` checks that the emitted array is the parent's own, extended in place; a copy with
      // equal content would fail.
      expect(emitted[0]).toBe(list);
      expect(list).toEqual([
        {
          base64: jpegDataUrl(1),
          url: `${TEST_STORE}/2026/5/3/13800138000/a.jpeg`,
          serviceUrl: '/2026/5/3/13800138000/a.jpeg',
        },
      ]);
      expect(loading.open).toBe(0);
    });

    it('keeps the day it was created for every picture, also after midnight', async () => {
      // One second before midnight, so the 2000 ms wait ends at 00:00:01 on 4 May, while the
      // object name must still start with `2026/5/3`.
      vi.setSystemTime(new Date(2026, 4, 3, 23, 59, 59));
      create();
      source.nextPhoto = jpegDataUrl(1);
      void fixture.componentInstance.openCamera();
      await vi.advanceTimersByTimeAsync(2000);
      const [req] = posts();
      // Makes sure the clock really crossed midnight; without that the next check would prove
      // nothing.
      expect(new Date().getDate()).toBe(4);
      expect((req.request.body as FormData).get('key')).toMatch(/^2026\/5\/3\/13800138000\//);
      req.flush(postReply(`${TEST_STORE}/a.jpeg`));
    });

    it('sends the picture as bytes, not as base64 text', async () => {
      create();
      // Three bytes become four base64 characters, so a file sent as text would differ in length
      // as well as content from the three bytes expected below.
      source.nextPhoto = 'data:image/jpeg;base64,' + btoa('\xff\xd8\xff');
      void fixture.componentInstance.openCamera();
      await vi.advanceTimersByTimeAsync(2000);
      const [req] = posts();
      const file = (req.request.body as FormData).get('file') as Blob;
      expect(file.type).toBe('image/jpeg');
      // Real time is back before the blob is awaited, since nothing would advance a fake clock
      // during that read.
      vi.useRealTimers();
      expect([...(await blobBytes(file))]).toEqual([0xff, 0xd8, 0xff]);
      req.flush(postReply(`${TEST_STORE}/x.jpeg`));
    });

    it('replies out of order still give each picture its own address; one emission', async () => {
      create([{ base64: 'old', url: 'old', serviceUrl: 'old' }]);
      const [r1, r2] = await pickFromGallery([jpegDataUrl(1), jpegDataUrl(2), jpegDataUrl(3)]);
      const reqs = [r1, r2];
      r2.flush(postReply(`${TEST_STORE}/${keyOf(r2)}`));
      // The third post appears only after `r2` has ended and freed its place, so it cannot be
      // taken together with the first two.
      reqs.push(...posts());
      reqs[2].flush(postReply(`${TEST_STORE}/${keyOf(reqs[2])}`));
      // The first picture is answered last; the list must still follow the order of the pick, and
      // nothing is emitted until the whole batch is done.
      r1.flush(postReply(`${TEST_STORE}/${keyOf(r1)}`));
      await settle();
      const keys = reqs.map(keyOf);
      expect(new Set(keys).size).toBe(3);
      expect(emitted).toHaveLength(1);
      expect(emitted[0]).toBe(list);
      expect(list.map((item) => [item.base64, item.url])).toEqual([
        ['old', 'old'],
        [jpegDataUrl(1), `${TEST_STORE}/${keys[0]}`],
        [jpegDataUrl(2), `${TEST_STORE}/${keys[1]}`],
        [jpegDataUrl(3), `${TEST_STORE}/${keys[2]}`],
      ]);
      expect(list[1].serviceUrl).toBe('/' + keys[0]);
    });

    // How the store treats one post. Only 'arrives' and 'slow' end with an address; 'no Location'
    // succeeds as a request but still counts as a failed picture.
    type Fate = 'arrives' | 'slow' | 'refused' | 'no Location' | 'lost' | 'stalled';
    const ARRIVES: Fate[] = ['arrives', 'slow'];

    /**
     * Picks one picture per fate and plays each post out as its fate says, ten seconds at a time:
     * a slow post moves bytes every step and answers after 90 s; a stalled one never moves.
     */
    async function playBatch(fates: Fate[]): Promise<{ mostAtOnce: number }> {
      const live = new Set<TestRequest>();
      // Counts the progress events already sent for each slow post.
      const slow = new Map<TestRequest, number>();
      let mostAtOnce = 0;
      source.nextPictures = fates.map((_, i) => jpegDataUrl(i + 1));
      void fixture.componentInstance.openGallery();
      await vi.advanceTimersByTimeAsync(2000);
      let opened = 0;
      // The cap of 100 steps makes a batch that never ends fail on the checks below instead of
      // looping for good.
      for (let step = 0; step < 100 && loading.open > 0; step++) {
        for (const req of posts()) {
          // Relies on posts opening in the order of the pick: the first post seen gets the first
          // fate, and picture `i + 1` belongs to `fates[i]`. 'stalled' matches no branch below, so
          // such a post is left unanswered until the uploader gives it up.
          const fate = fates[opened++];
          live.add(req);
          if (fate === 'arrives') req.flush(postReply(`${TEST_STORE}/${keyOf(req)}`));
          if (fate === 'refused') req.flush('<Error/>', { status: 403, statusText: 'Forbidden' });
          if (fate === 'no Location') req.flush('', { status: 204, statusText: 'No Content' });
          if (fate === 'lost') req.error(new ProgressEvent('error'));
          if (fate === 'slow') slow.set(req, 0);
        }
        // Posts answered in this same step still count, since they were open together when this
        // look found them; cancelled ones do not.
        mostAtOnce = Math.max(mostAtOnce, [...live].filter((r) => !r.cancelled).length);
        live.forEach((r) => (r.cancelled || !slow.has(r)) && live.delete(r));
        await vi.advanceTimersByTimeAsync(10000);
        for (const [req, moved] of slow) {
          // A cancelled request throws when it is given an event or a reply, so it is dropped
          // before either is tried.
          if (req.cancelled) slow.delete(req);
          else if (moved < 9) {
            // Nine events go out ten seconds apart, 1 of 10 up to 9 of 10, and the reply follows
            // on the step after. Each event shows movement, which is what keeps a long upload from
            // counting as stalled.
            req.event({ type: HttpEventType.UploadProgress, loaded: moved + 1, total: 10 });
            slow.set(req, moved + 1);
          } else {
            req.flush(postReply(`${TEST_STORE}/${keyOf(req)}`));
            slow.delete(req);
            live.delete(req);
          }
        }
        // The replies above free places, and this lets the next posts open before the loop looks
        // again.
        await settle();
      }
      // Every picture must have had its post, so one failure may not stop those still queued
      // behind it.
      expect(opened).toBe(fates.length);
      return { mostAtOnce };
    }

    // Uploads held, slowed and failed: what arrived is kept in order, each failure is reported and
    // kept as a tile, and never more than two posts share the link.
    it.each<[string, Fate[]]>([
      ['all arrive', ['arrives', 'arrives', 'arrives']],
      ['five slow ones, each past the whole-request limit', ['slow', 'slow', 'slow', 'slow', 'slow']],
      ['one refused by the store', ['arrives', 'refused', 'arrives']],
      ['one answered without Location', ['arrives', 'no Location', 'arrives']],
      ['one lost connection', ['lost', 'arrives', 'slow']],
      ['one stalled among slow ones', ['slow', 'stalled', 'slow', 'arrives']],
      ['all stalled', ['stalled', 'stalled', 'stalled']],
      ['the first arrives, every other fails', ['arrives', 'refused', 'stalled', 'lost', 'no Location']],
    ])('%s', async (_, fates) => {
      create();
      const { mostAtOnce } = await playBatch(fates);
      expect(mostAtOnce).toBeLessThanOrEqual(UPLOADS_AT_ONCE);
      expect(loading.open).toBe(0);

      // Pictures keep their number from the pick: for arrives, refused, arrives, `kept` holds
      // pictures 1 and 3 and `lost` holds picture 2.
      const kept = fates.flatMap((fate, i) => (ARRIVES.includes(fate) ? [jpegDataUrl(i + 1)] : []));
      const lost = fates.flatMap((fate, i) => (ARRIVES.includes(fate) ? [] : [jpegDataUrl(i + 1)]));
      expect(list.map((item) => item.base64)).toEqual(kept);
      list.forEach((item) => expect(item.serviceUrl).toMatch(/^\/2026\/5\/3\//));
      // A batch emits once if anything arrived and not at all if everything failed.
      expect(emitted).toEqual(kept.length ? [list] : []);
      expect(failedTiles().map((img) => img.getAttribute('src'))).toEqual(lost);
      // One toast covers the whole batch and carries the number lost: with one arrival and four
      // failures it is a single text for 4.
      expect(tips.showToast.mock.calls.map(([text]) => text)).toEqual(
        lost.length ? [uploadFailedText(lost.length)] : [],
      );
    });

    it('a failed picture tried again goes up under its own name and a new policy, and joins the list', async () => {
      create();
      source.nextPhoto = jpegDataUrl(1);
      void fixture.componentInstance.openCamera();
      await vi.advanceTimersByTimeAsync(2000);
      const [first] = posts();
      first.flush('<Error/>', { status: 403, statusText: 'Forbidden' });
      await settle();
      expect(tips.showToast).toHaveBeenCalledWith('图片上传失败，请点击图片重试', 3000, 'middle');
      expect(list).toEqual([]);

      (fixture.nativeElement.querySelector('.thumb-retry') as HTMLElement).click();
      // The second click comes before the first has had a chance to settle. The single policy
      // request and single post that follow show that one retry runs.
      (fixture.nativeElement.querySelector('.thumb-retry') as HTMLElement).click();
      await settle();
      // Policy 1 is still recent, yet it is fetched anew after the refusal; otherwise the retry
      // would go out with the policy that was just turned down.
      http.expectOne(POLICY_URL).flush({ code: 200, data: testPolicy(2) });
      const [again] = posts();
      // Keeping the name means a retry addresses the same object instead of leaving a second one
      // under another name.
      expect(keyOf(again)).toBe(keyOf(first));
      expect((again.request.body as FormData).get('policy')).toBe('policy-2');
      again.flush(postReply(`${TEST_STORE}/${keyOf(again)}`));
      await settle();
      expect(list.map((item) => item.base64)).toEqual([jpegDataUrl(1)]);
      expect(emitted).toEqual([list]);
      expect(failedTiles()).toEqual([]);
      expect(loading.open).toBe(0);
    });

    it('an uploader that goes lets go of its posts: none is left open and nothing is added', async () => {
      create();
      const [r1, r2] = await pickFromGallery([jpegDataUrl(1), jpegDataUrl(2), jpegDataUrl(3)]);
      // Answering `r1` frees a place, so `r3` opens at once, and `r2` and `r3` are both in flight
      // when the component is destroyed.
      r1.flush(postReply(`${TEST_STORE}/1.jpeg`));
      const [r3] = posts();
      fixture.destroy();
      expect([r2.cancelled, r3.cancelled]).toEqual([true, true]);
      // Passes the stall limit to show that no timer survives the component and reports a failure
      // later.
      await vi.advanceTimersByTimeAsync(UPLOAD_STALL_MS);
      expect(posts()).toEqual([]);
      expect(emitted).toEqual([]);
      // Empty although the first picture did arrive: arrivals join the list only when the batch
      // ends, and this one never does.
      expect(list).toEqual([]);
      expect(tips.showToast).not.toHaveBeenCalled();
    });

    // With no `nextPhoto` or `nextPictures` set, the fake source answers as a user who backed out.
    it('a cancelled camera or an empty pick shows no loading and posts nothing', async () => {
      create();
      void fixture.componentInstance.openCamera();
      void fixture.componentInstance.openGallery();
      await vi.advanceTimersByTimeAsync(2000);
      expect(posts()).toEqual([]);
      expect(loading.shown).toEqual([]);
    });

    it.each([
      [539999, 0],
      [540000, 1],
    ])('a post with its policy %i ms old first fetches %i new policies', async (age, fetches) => {
      create();
      // The wait before the picker adds the missing 2000 ms, so the policy is exactly `age` old
      // when the post is due: 539999 ms still uses policy 1, and 540000 ms, nine minutes, already
      // fetches policy 2.
      await vi.advanceTimersByTimeAsync(age - 2000);
      source.nextPhoto = jpegDataUrl(1);
      void fixture.componentInstance.openCamera();
      await vi.advanceTimersByTimeAsync(2000);
      // `match` accepts zero requests, which `expectOne` would not, so both rows can share this
      // code.
      const fresh = http.match(POLICY_URL);
      expect(fresh).toHaveLength(fetches);
      fresh.forEach((r) => r.flush({ code: 200, data: testPolicy(2) }));
      await settle();
      const [req] = posts();
      expect((req.request.body as FormData).get('policy')).toBe(fetches ? 'policy-2' : 'policy-1');
      req.flush(postReply(`${TEST_STORE}/a.jpeg`));
    });

    it('posts with the latest policy fetched elsewhere in the app', async () => {
      create();
      // The policy is shared by the whole app, so this replaces the one the uploader fetched
      // itself, and the post uses it without another request.
      applyPolicy(testPolicy(9));
      source.nextPhoto = jpegDataUrl(1);
      void fixture.componentInstance.openCamera();
      await vi.advanceTimersByTimeAsync(2000);
      const [req] = posts();
      expect((req.request.body as FormData).get('policy')).toBe('policy-9');
      req.flush(postReply(`${TEST_STORE}/a.jpeg`));
    });
  });

  describe('the sheet', () => {
    beforeEach(() => vi.useFakeTimers({ now: new Date(2026, 4, 3, 10) }));
    const tapAdd = () => (fixture.nativeElement.querySelector('.add-tile') as HTMLElement).click();

    it('two quick taps open one sheet; it opens again only once the chosen picker has answered', async () => {
      create();
      await fixture.whenStable();
      tapAdd();
      tapAdd();
      await settle();
      expect(sheets.opened).toHaveLength(1);

      sheets.opened[0].choose('本地上传');
      await settle();
      // The sheet has closed by now, but the uploader still counts as busy until the picker has
      // answered, so this tap must open nothing.
      tapAdd(); // during the consent wait
      await vi.advanceTimersByTimeAsync(CONSENT_WAIT_MS);
      expect(source.galleryCalls).toHaveLength(1);
      expect(sheets.opened).toHaveLength(1);

      tapAdd(); // the (empty) pick has answered
      await settle();
      expect(sheets.opened).toHaveLength(2);
      // Cancelling starts no picker, so there is no wait and the next tap can open a sheet
      // straight away.
      sheets.opened[1].choose('取消');
      await settle();
      tapAdd();
      await settle();
      expect(sheets.opened).toHaveLength(3);
      expect(source.cameraCalls).toEqual([]);
    });
  });

  describe('the view', () => {
    const item = (n: number): UploadImageItem => ({ base64: `b${n}`, url: `u${n}`, serviceUrl: `s${n}` });
    const tiles = () => fixture.nativeElement.querySelectorAll('.thumb').length;
    const addTile = () => fixture.nativeElement.querySelector('.add-tile') as HTMLElement | null;

    it('hides the add tile at 50 pictures and shows it again after one is deleted, without an event', async () => {
      create(Array.from({ length: 50 }, (_, i) => item(i)));
      await fixture.whenStable();
      expect(tiles()).toBe(50);
      expect(addTile()).toBeNull();

      // Deletes index 3, so `u3` is the address that must be missing. The item is removed from the
      // array the parent holds, so the parent's list is already right without an event.
      (fixture.nativeElement.querySelectorAll('.thumb-delete')[3] as HTMLElement).click();
      await fixture.whenStable();
      expect(list).toHaveLength(49);
      expect(list.map((i) => i.url)).not.toContain('u3');
      expect(addTile()?.textContent).toContain('上传图片');
      expect(emitted).toEqual([]);
    });

    // The limit of 50 only decides whether the add tile is shown, and each pick may bring 50 of
    // its own: 49 + 50 = 99, all kept.
    it('a pick is not limited by what the list holds: 49 grow to 99', async () => {
      // This group runs on real time by default; only this test opens a picker and needs the clock
      // moved by hand.
      vi.useFakeTimers({ now: new Date(2026, 4, 3, 10) });
      create(Array.from({ length: 49 }, (_, i) => item(i)));
      source.nextPictures = Array.from({ length: 50 }, (_, i) => jpegDataUrl(i));
      void fixture.componentInstance.openGallery();
      await vi.advanceTimersByTimeAsync(2000);
      // Only a few posts are open at a time, and answering them opens the next, so the loop goes
      // on until a look finds none.
      for (let reqs = posts(); reqs.length; reqs = posts()) {
        reqs.forEach((r) => r.flush(postReply(`${TEST_STORE}/${keyOf(r)}`)));
        await settle();
      }
      fixture.detectChanges();
      expect(list).toHaveLength(99);
      expect(tiles()).toBe(99);
      expect(addTile()).toBeNull();
    });

    it('shows the tip text on the add tile', async () => {
      create();
      fixture.componentRef.setInput('tipText', '上传身份证正面');
      await fixture.whenStable();
      expect(addTile()?.textContent).toContain('上传身份证正面');
    });
  });
});
