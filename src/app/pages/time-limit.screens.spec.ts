import { provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import {
  HttpTestingController,
  type TestRequest,
  provideHttpClientTesting,
} from '@angular/common/http/testing';
import { CUSTOM_ELEMENTS_SCHEMA, type Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { FakeAppNav, provideFakeAppNav } from '@testing/fake-app-nav';
import { FakeGlobalService, provideFakeGlobal } from '@testing/fake-global';
import { FakePictureSource, jpegDataUrl } from '@testing/fake-picture-source';
import { FakeTipsService, provideFakeTips } from '@testing/fake-tips';
import { TEST_STORE, postReply, resetOssRecords, testPolicy } from '@testing/oss-fixtures';
import { CONSENT_WAIT_MS, UploadImageComponent } from '@app/components/upload-image/upload-image.component';
import { ActionSheetController, LoadingController } from '@app/ionic/overlays';
import { CreateOrderPage } from '@app/pages/home/create-order-page/create-order.page';
import { MySign } from '@app/pages/me/my-sign/my-sign.page';
import { AuthenticationNamePage } from '@app/pages/me/setting-page/authentication-name/authentication-name.page';
import { FeedbackCreatePage } from '@app/pages/task/feedback-create/feedback-create.page';
import { PICTURE_SOURCE } from '@app/services/bridges/picture-source.bridge';
import { AgreementService } from '@app/services/consent/agreement.service';
import { DealService } from '@app/services/consent/deal.service';
import { MePageService } from '@app/services/owner/me-page.service';
import { API_BASE_URL, AREA_FILE_URL, AppConstants } from '@app/services/settings/app-constants';
import { StorageKeys } from '@app/services/storage/storage-keys';
import { provideTimeLimit } from '@app/services/requests/time-limit.interceptor';
import { RESEND_CONFIRM, outcomeUnknownText } from '@app/services/util/uncertain-write';
import { FakeAlertController, provideFakeAlertController } from '@testing/fake-alert-controller';

/** Loading overlays as the screens create them; `open` counts those on screen. */
class FakeLoading {
  open = 0;
  readonly shown: string[] = [];
  async create(options?: { message?: string }) {
    let presented = false;
    return {
      present: async () => {
        presented = true;
        this.open++;
        this.shown.push(options?.message ?? '');
      },
      dismiss: async () => {
        if (presented) this.open--;
        presented = false;
        return true;
      },
    };
  }
}

interface Screen {
  /** The user's tap that sends the request (not awaited: some taps resolve only with the reply). */
  submit(): unknown;
  /** How long the tap waits before it sends. */
  wait?: number;
  /** The request that is held. */
  url: string;
  /** An overlay shows or a busy flag is set. */
  busy(): boolean;
  /** The retry's own success, once its reply has come. */
  succeeded(): void;
  /** A write that may have been done: what it tells once its reply never came. */
  unknownText?: string;
  /** What the retry does before it sends again (a look, a question answered). */
  beforeRetry?(): Promise<void>;
}

interface Ctx {
  http: HttpTestingController;
  nav: FakeAppNav;
  global: FakeGlobalService;
  tips: FakeTipsService;
  loading: FakeLoading;
  settle(): Promise<void>;
}

/** The order form's question before it sends an uncertain order again. */
const orderAlerts = new FakeAlertController();

const ID = '110101199003070017';
const person = {
  name: '张三',
  mobile: '13800138000',
  iDCard: ID,
  cardPositive: 'http://h/a.jpeg',
  cardBack: 'http://h/b.jpeg',
  ownerType: '个人',
};

/** Every screen whose overlay or busy flag waits on a request. The signature pad has its own spec. */
const SCREENS: Array<{
  name: string;
  providers?: Provider[];
  /** Component overrides, made before anything is injected. */
  prepare?(ctx: Pick<Ctx, 'tips'>): void;
  mount(ctx: Ctx): Promise<Screen>;
}> = [
  {
    name: 'certification ("数据提交中...")',
    prepare: () => TestBed.overrideComponent(AuthenticationNamePage, { set: { template: '' } }),
    mount: async ({ http, loading, nav, global }) => {
      const fixture = TestBed.createComponent(AuthenticationNamePage);
      fixture.componentRef.setInput('navParams', {
        userDetailInfo: { name: '张三', mobile: '13800138000', isIdentityReview: 'NotPass' },
      });
      fixture.detectChanges();
      http.expectOne((r) => r.url === API_BASE_URL + 'owner/findOwner').flush({ code: 200, data: person });
      const page = fixture.componentInstance;
      return {
        submit: () => page.certification(),
        url: API_BASE_URL + 'owner/addIdentityInfo',
        busy: () => page.isRequesting() || loading.open > 0,
        succeeded: () => {
          expect(global.showToast).toHaveBeenCalledWith('提交认证信息成功！请耐心等待审核。');
          expect(nav.pop).toHaveBeenCalledTimes(1);
        },
      };
    },
  },
  {
    name: 'exception feedback ("数据提交中...")',
    prepare: () =>
      TestBed.overrideComponent(FeedbackCreatePage, {
        remove: { imports: [UploadImageComponent] },
        add: { schemas: [CUSTOM_ELEMENTS_SCHEMA] },
      }),
    mount: async ({ http, loading, nav, global }) => {
      const fixture = TestBed.createComponent(FeedbackCreatePage);
      fixture.componentRef.setInput('navParams', { waybillNo: 'YD001', orgId: 'org-1' });
      fixture.detectChanges();
      const page = fixture.componentInstance;
      page.ionViewWillEnter();
      http
        .expectOne((r) => r.url === API_BASE_URL + 'basicdata/findDictionaryDetail')
        .flush({ code: 200, data: [{ value: '货物破损' }] });
      page['setType']('货物破损');
      page['setImages']([{ base64: 'a', url: 'http://s/1.jpeg', serviceUrl: '/1.jpeg' }]);
      return {
        submit: () => page.submit(),
        url: API_BASE_URL + 'abnormal/addAbnormal',
        busy: () => page.isRequesting() || loading.open > 0,
        succeeded: () => {
          expect(global.showToast).toHaveBeenCalledWith('反馈异常成功！');
          expect(nav.pop).toHaveBeenCalledTimes(1);
        },
      };
    },
  },
  {
    name: 'the order form\'s submission ("确认下单")',
    providers: [
      { provide: AgreementService, useValue: { open: vi.fn(async () => undefined) } },
      provideFakeAlertController(orderAlerts),
    ],
    prepare: () => TestBed.overrideComponent(CreateOrderPage, { set: { template: '' } }),
    mount: async ({ http, nav, global, settle }) => {
      const fixture = TestBed.createComponent(CreateOrderPage);
      fixture.componentRef.setInput('navParams', {
        orderDetail: {
          carTypeId: 'car-1',
          truckWholeCost: 300,
          vCarType: { id: 'car-1', carName: '厢式货车' },
          waybillCustomer: {
            shipper: '张三',
            mobile: '13800138000',
            shipperAreaId: '110105',
            shipperProvince: '北京市',
            shipperCity: '市辖区',
            shipperDistrict: '朝阳区',
            shipperAddress: '一号路',
            consigneeName: '李四',
            consigneeMobile: '13900139000',
            consigneeAreaId: '110105',
            consigneeProvince: '北京市',
            consigneeCity: '市辖区',
            consigneeDistrict: '朝阳区',
            consigneeAddress: '二号路',
          },
          vWaybillGoodss: [{ goodsName: '钢材', weight: 100, volume: 2 }],
        },
      });
      fixture.detectChanges();
      http
        .expectOne(AREA_FILE_URL)
        .flush([
          { options: [{ text: '北京市', value: '11' }] },
          { options: [{ text: '市辖区', value: '1101', parentVal: '11' }] },
          { options: [{ text: '朝阳区', value: '110105', parentVal: '1101' }] },
        ]);
      await settle();
      await vi.advanceTimersByTimeAsync(800);
      http
        .match(API_BASE_URL + 'ownerapp/waybill/findOwnerPricce')
        .forEach((q) => q.flush({ code: 200, data: { startingPriceMoney: 100 } }));
      const page = fixture.componentInstance;
      page['checked'].set(true);
      return {
        submit: () => page['ensure'](),
        url: API_BASE_URL + 'ownerapp/waybill/addOwnerTruckWhole',
        busy: () => page['isCreating'](),
        succeeded: () => {
          expect(global.showToast).toHaveBeenCalledWith('操作成功！');
          expect(nav.pop).toHaveBeenCalledTimes(1);
        },
        unknownText: outcomeUnknownText('运单列表'),
        // The waybill list does not show the order: the shipper is asked and sends it again.
        beforeRetry: async () => {
          http.expectOne(API_BASE_URL + 'ownerapp/waybill/findOwnerOrder').flush({ code: 200, data: [] });
          await settle();
          orderAlerts.last!.tap(RESEND_CONFIRM);
          await settle();
        },
      };
    },
  },
  {
    name: 'the image uploader ("图片上传中...")',
    providers: [
      {
        provide: PICTURE_SOURCE,
        useFactory: () => Object.assign(new FakePictureSource(), { nextPhoto: jpegDataUrl(1) }),
      },
      {
        provide: DealService,
        useValue: { isOpen: false, isUserAgree: () => true, openModal: () => new Subject() },
      },
      { provide: ActionSheetController, useValue: { create: vi.fn() } },
    ],
    mount: async ({ http, loading }) => {
      const fixture = TestBed.createComponent(UploadImageComponent);
      const list: unknown[] = [];
      const emitted: unknown[] = [];
      fixture.componentRef.setInput('imgList', list);
      fixture.componentInstance.imgListChange.subscribe((l) => emitted.push(l));
      fixture.detectChanges();
      http.expectOne(API_BASE_URL + '/alioss/getOssUploadPolicy').flush({ code: 200, data: testPolicy() });
      return {
        submit: () => fixture.componentInstance.openCamera(),
        wait: CONSENT_WAIT_MS,
        url: TEST_STORE,
        busy: () => loading.open > 0,
        succeeded: () => {
          expect(emitted).toHaveLength(1);
          expect(list).toHaveLength(1);
        },
      };
    },
  },
  {
    name: 'the saved signature\'s "删除"',
    prepare: ({ tips }) =>
      TestBed.overrideComponent(MySign, { set: { providers: [MePageService, provideFakeTips(tips)] } }),
    mount: async ({ http, tips }) => {
      localStorage.setItem(StorageKeys.UserDetailInfo, JSON.stringify({ id: 1, mobile: '13800138000' }));
      const fixture = TestBed.createComponent(MySign);
      fixture.detectChanges();
      const page = fixture.componentInstance;
      page.ionViewWillEnter();
      const owner = () =>
        http
          .match((r) => r.url === API_BASE_URL + 'owner/findOwner')
          .forEach((r) => r.flush({ code: 200, data: { mobile: '13800138000', signUrl: '/s.png' } }));
      owner();
      return {
        submit: () => page.delSign(),
        url: API_BASE_URL + 'owner/addOwnerSignImg',
        busy: () => page['writing'].busy(),
        succeeded: () => {
          expect(tips.showToast).toHaveBeenCalledWith('您已删除签名，可以重新添加！');
          owner();
        },
      };
    },
  },
];

describe('a request held past the time limit, on every screen that waits for one', () => {
  let ctx: Ctx;

  const configure = (row: (typeof SCREENS)[number]) => {
    const nav = new FakeAppNav();
    const global = new FakeGlobalService();
    const tips = new FakeTipsService();
    const loading = new FakeLoading();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        provideTimeLimit(),
        provideFakeAppNav(nav),
        provideFakeGlobal(global),
        provideFakeTips(tips),
        { provide: LoadingController, useValue: loading },
        ...(row.providers ?? []),
      ],
    });
    row.prepare?.({ tips });
    const settle = async () => void (await vi.advanceTimersByTimeAsync(0));
    ctx = { http: TestBed.inject(HttpTestingController), nav, global, tips, loading, settle };
  };

  beforeEach(() => {
    vi.useFakeTimers();
    resetOssRecords();
    localStorage.setItem('user_phone', '"13800138000"');
  });

  afterEach(() => {
    ctx.http.verify();
    vi.useRealTimers();
  });

  it.each(SCREENS)('$name: the overlay ends, the screen stays, and a retry goes through', async (row) => {
    configure(row);
    const screen = await row.mount(ctx);
    const held = (): TestRequest[] => ctx.http.match((r) => r.url === screen.url);

    void screen.submit();
    await vi.advanceTimersByTimeAsync(screen.wait ?? 0);
    const [first] = held();
    expect(first).toBeDefined();
    expect(screen.busy()).toBe(true);

    await vi.advanceTimersByTimeAsync(AppConstants.REQUEST_TIMEOUT_MS);
    expect(first.cancelled).toBe(true);
    expect(screen.busy()).toBe(false);
    expect(ctx.nav.pop).not.toHaveBeenCalled();
    if (screen.unknownText) expect(ctx.global.alert).toHaveBeenCalledExactlyOnceWith(screen.unknownText);
    else expect(ctx.global.alert).not.toHaveBeenCalled();

    void screen.submit();
    await vi.advanceTimersByTimeAsync(screen.wait ?? 0);
    await screen.beforeRetry?.();
    const [retry] = held();
    expect(retry).toBeDefined();
    retry.flush(
      retry.request.url === TEST_STORE ? postReply(TEST_STORE + '/p/1.jpeg') : { code: 200, data: { id: 1 } },
    );
    await ctx.settle();
    expect(screen.busy()).toBe(false);
    screen.succeeded();
  });
});
