import { provideHttpClient } from '@angular/common/http';
import {
  HttpTestingController,
  type TestRequest,
  provideHttpClientTesting,
} from '@angular/common/http/testing';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { ActionSheetController, LoadingController } from '@app/ionic/overlays';
import { Subject } from 'rxjs';
import { FakePictureSource, jpegDataUrl } from '@testing/fake-picture-source';
import { TEST_STORE, blobBytes, postReply, resetOssRecords, testPolicy } from '@testing/oss-fixtures';
import { API_BASE_URL } from '@app/services/settings/app-constants';
import { PICTURE_SOURCE } from '@app/services/bridges/picture-source.bridge';
import { DealService } from '@app/services/consent/deal.service';
import { OssFormFields } from '@app/services/uploads/oss.service';
import { type UploadImageItem } from '@app/services/uploads/upload-image.service';
import { UploadImageComponent } from './upload-image.component';

const POLICY_URL = API_BASE_URL + '/alioss/getOssUploadPolicy';
const UUID = '[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}';

class FakeDeal {
  isOpen = false;
  agreed = true;
  readonly closed = new Subject<void>();
  readonly openModal = vi.fn(() => this.closed.asObservable());
  isUserAgree(kind: string): boolean {
    return kind === 'All' && this.agreed;
  }
}

class FakeLoading {
  readonly shown: string[] = [];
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

describe('UploadImageComponent', () => {
  let fixture: ComponentFixture<UploadImageComponent>;
  let http: HttpTestingController;
  let source: FakePictureSource;
  let deal: FakeDeal;
  let loading: FakeLoading;
  let list: UploadImageItem[];
  let emitted: UploadImageItem[][];

  /** Lets promise chains and zero-delay work run under fake timers. */
  const settle = () => vi.advanceTimersByTimeAsync(0);
  const posts = (): TestRequest[] => http.match((r) => r.method === 'POST' && r.url === TEST_STORE);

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
    policy.flush({ code: 200, data: testPolicy(1) });
  }

  beforeEach(() => {
    resetOssRecords();
    localStorage.setItem('user_phone', '"13800138000"');
    source = new FakePictureSource();
    deal = new FakeDeal();
    loading = new FakeLoading();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: PICTURE_SOURCE, useValue: source },
        { provide: DealService, useValue: deal },
        { provide: LoadingController, useValue: loading },
        { provide: ActionSheetController, useValue: { create: vi.fn() } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    http.verify();
    vi.useRealTimers();
  });

  describe('consent gate', () => {
    beforeEach(() => vi.useFakeTimers({ now: new Date(2026, 4, 3, 10) }));

    it.each(['openCamera', 'openGallery'] as const)(
      '%s: ignored while the consent modal is open',
      async (open) => {
        create();
        deal.isOpen = true;
        fixture.componentInstance[open]();
        await vi.advanceTimersByTimeAsync(5000);
        expect(source.cameraCalls.length + source.galleryCalls.length).toBe(0);
        expect(deal.openModal).not.toHaveBeenCalled();
      },
    );

    it.each(['openCamera', 'openGallery'] as const)(
      '%s: with consent stored, opens after 2000 ms',
      async (open) => {
        create();
        fixture.componentInstance[open]();
        await vi.advanceTimersByTimeAsync(1999);
        expect(source.cameraCalls.length + source.galleryCalls.length).toBe(0);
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
        fixture.componentInstance[open]();
        await vi.advanceTimersByTimeAsync(2000);
        expect(deal.openModal).toHaveBeenCalledWith('All');
        expect(source.cameraCalls.length + source.galleryCalls.length).toBe(0);
        deal.closed.next();
        await settle();
        expect(source.cameraCalls.length + source.galleryCalls.length).toBe(1);
      },
    );

    it('the camera never saves to the album; the gallery returns at most 50', async () => {
      create();
      fixture.componentInstance.openCamera();
      fixture.componentInstance.openGallery();
      await vi.advanceTimersByTimeAsync(2000);
      expect(source.cameraCalls).toEqual([{ quality: 80, saveToGallery: false }]);
      expect(source.galleryCalls).toEqual([{ quality: 80, maximumImagesCount: 50 }]);
    });

    it('a destroyed uploader opens nothing when its wait ends', async () => {
      create();
      fixture.componentInstance.openCamera();
      fixture.destroy();
      await vi.advanceTimersByTimeAsync(2000);
      expect(source.cameraCalls).toEqual([]);
    });
  });

  describe('uploads', () => {
    beforeEach(() => vi.useFakeTimers({ now: new Date(2026, 4, 3, 10) }));

    async function pickFromGallery(pictures: string[]): Promise<TestRequest[]> {
      source.nextPictures = pictures;
      fixture.componentInstance.openGallery();
      await vi.advanceTimersByTimeAsync(2000);
      return posts();
    }

    it('a photo is posted under the photo folder and appended to the very list passed in', async () => {
      create();
      source.nextPhoto = jpegDataUrl(1);
      fixture.componentInstance.openCamera();
      await vi.advanceTimersByTimeAsync(2000);
      const [req] = posts();
      const form = req.request.body as FormData;
      expect(form.get('key')).toMatch(new RegExp(`^2026/5/3/13800138000/${UUID}\\.jpeg$`));
      expect(form.get('OSSAccessKeyId')).toBe('key-1');
      expect(loading.shown).toEqual(['图片上传中...']);

      req.flush(postReply(`${TEST_STORE}/2026/5/3/13800138000/a.jpeg`), { status: 201, statusText: '' });
      await settle();
      expect(emitted).toHaveLength(1);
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
      vi.setSystemTime(new Date(2026, 4, 3, 23, 59, 59));
      create();
      source.nextPhoto = jpegDataUrl(1);
      fixture.componentInstance.openCamera();
      await vi.advanceTimersByTimeAsync(2000);
      const [req] = posts();
      expect(new Date().getDate()).toBe(4);
      expect((req.request.body as FormData).get('key')).toMatch(/^2026\/5\/3\/13800138000\//);
      req.flush(postReply(`${TEST_STORE}/a.jpeg`));
    });

    it('sends the picture as bytes, not as base64 text', async () => {
      create();
      source.nextPhoto = 'data:image/jpeg;base64,' + btoa('\xff\xd8\xff');
      fixture.componentInstance.openCamera();
      await vi.advanceTimersByTimeAsync(2000);
      const [req] = posts();
      const file = (req.request.body as FormData).get('file') as Blob;
      expect(file.type).toBe('image/jpeg');
      vi.useRealTimers();
      expect([...(await blobBytes(file))]).toEqual([0xff, 0xd8, 0xff]);
      req.flush(postReply(`${TEST_STORE}/x.jpeg`));
    });

    it('a batch of three whose second post fails adds nothing and emits nothing', async () => {
      create();
      const reqs = await pickFromGallery([jpegDataUrl(1), jpegDataUrl(2), jpegDataUrl(3)]);
      expect(reqs).toHaveLength(3);
      reqs[0].flush(postReply(`${TEST_STORE}/1.jpeg`));
      reqs[1].flush('<Error><Code>AccessDenied</Code></Error>', { status: 403, statusText: 'Forbidden' });
      await settle();
      expect(loading.open).toBe(1); // the batch waits for every post
      reqs[2].flush(postReply(`${TEST_STORE}/3.jpeg`));
      await settle();
      expect(list).toEqual([]);
      expect(emitted).toEqual([]);
      expect(loading.open).toBe(0);
    });

    it('a reply without Location counts as a failed post', async () => {
      create();
      const reqs = await pickFromGallery([jpegDataUrl(1), jpegDataUrl(2)]);
      reqs[0].flush(postReply(`${TEST_STORE}/1.jpeg`));
      reqs[1].flush('', { status: 204, statusText: 'No Content' });
      await settle();
      expect(list).toEqual([]);
      expect(emitted).toEqual([]);
    });

    it('replies out of order still give each picture its own address; one emission', async () => {
      create([{ base64: 'old', url: 'old', serviceUrl: 'old' }]);
      const reqs = await pickFromGallery([jpegDataUrl(1), jpegDataUrl(2), jpegDataUrl(3)]);
      const keys = reqs.map((r) => (r.request.body as FormData).get('key') as string);
      expect(new Set(keys).size).toBe(3);
      for (const i of [2, 0, 1]) reqs[i].flush(postReply(`${TEST_STORE}/${keys[i]}`));
      await settle();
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

    it('a cancelled camera or an empty pick shows no loading and posts nothing', async () => {
      create();
      fixture.componentInstance.openCamera();
      fixture.componentInstance.openGallery();
      await vi.advanceTimersByTimeAsync(2000);
      expect(posts()).toEqual([]);
      expect(loading.shown).toEqual([]);
    });

    it.each([
      [539999, 0],
      [540000, 1],
    ])('a post with its policy %i ms old first fetches %i new policies', async (age, fetches) => {
      create();
      await vi.advanceTimersByTimeAsync(age - 2000);
      source.nextPhoto = jpegDataUrl(1);
      fixture.componentInstance.openCamera();
      await vi.advanceTimersByTimeAsync(2000);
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
      Object.assign(OssFormFields, { OSSAccessKeyId: 'key-9', policy: 'policy-9', signature: 'signature-9' });
      source.nextPhoto = jpegDataUrl(1);
      fixture.componentInstance.openCamera();
      await vi.advanceTimersByTimeAsync(2000);
      const [req] = posts();
      expect((req.request.body as FormData).get('policy')).toBe('policy-9');
      req.flush(postReply(`${TEST_STORE}/a.jpeg`));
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

      (fixture.nativeElement.querySelectorAll('.thumb-delete')[3] as HTMLElement).click();
      await fixture.whenStable();
      expect(list).toHaveLength(49);
      expect(list.map((i) => i.url)).not.toContain('u3');
      expect(addTile()?.textContent).toContain('上传图片');
      expect(emitted).toEqual([]);
    });

    it('a pick is not limited by what the list holds: 49 grow to 99', async () => {
      vi.useFakeTimers({ now: new Date(2026, 4, 3, 10) });
      create(Array.from({ length: 49 }, (_, i) => item(i)));
      source.nextPictures = Array.from({ length: 50 }, (_, i) => jpegDataUrl(i));
      fixture.componentInstance.openGallery();
      await vi.advanceTimersByTimeAsync(2000);
      posts().forEach((r, i) => r.flush(postReply(`${TEST_STORE}/${i}.jpeg`)));
      await settle();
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
