/*
 * Drives the order form through its members and its rendered elements, while HTTP, navigation,
 * toasts and alerts are replaced by fakes. A test opens the page with `open`, moves the fake clock
 * past the page's waits, then answers the requests the testing controller has caught. The fakes
 * record into `toasts` and `calls`; the second keeps toasts and navigation in one sequence, so
 * their order can be checked. The submitting tests start from `filled` and centre on one rule: an
 * order is not created twice, even when taps repeat or the reply is lost.
 */
import { Component, input, model, output } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import {
  HttpTestingController,
  type TestRequest,
  provideHttpClientTesting,
} from '@angular/common/http/testing';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { AddressComponent, type ChosenArea } from '@app/components/address-component/address.component';
import { DefaultModalComponent } from '@app/components/default-modal/default-modal.component';
import { UploadImageComponent } from '@app/components/upload-image/upload-image.component';
import { AgreementService } from '@app/services/consent/agreement.service';
import { API_BASE_URL, AREA_FILE_URL } from '@app/services/settings/app-constants';
import { type AreaTable } from '@app/services/owner/area-tree';
import { GlobalService } from '@app/services/feedback/global.service';
import { type UploadImageItem } from './create-order.model';
import type { WaybillDetail } from '@app/services/waybills/waybill.model';

import { CreateOrderPage, type CreateOrderParams } from './create-order.page';
import { ORDER_SIDES } from './order-sides';
import { FakeAppNav, provideFakeAppNav } from '@testing/fake-app-nav';
import { FakeAlertController, provideFakeAlertController } from '@testing/fake-alert-controller';
import { AlertController } from '@app/ionic/overlays';
import { ModalStacks } from '@app/services/navigation/modal-stacks';
import { RESEND_CONFIRM, RESEND_HEADER, outcomeUnknownText } from '@app/services/util/uncertain-write';
import { SENDING_TEXT } from './create-order.page';
import { ORDER_FOUND_TEXT, ORDER_PLACED_TEXT } from './placed-order';

/**
 * Projects its content so that whatever the page nests inside the picker still renders. The tests
 * never emit from it; they call the page's `areaChange` with a chosen area instead.
 */
@Component({ selector: 'address-component', template: '<ng-content></ng-content>' })
class AddressStub {
  readonly level = input<unknown>();
  readonly choosed = input<string>('');
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onChooseAddress = output<ChosenArea>();
}

/**
 * Renders nothing, but its host element still exists, which is what the lookups of 'upload-image'
 * rely on. Pictures are set straight on the page's `imgList`.
 */
@Component({ selector: 'upload-image', template: '' })
class UploadStub {
  readonly imgList = input<UploadImageItem[]>([]);
  readonly tipText = input('');
  readonly imgListChange = output<UploadImageItem[]>();
}

/** Projects its content always, hidden while closed, as the real box keeps what it was given. */
@Component({
  selector: 'default-modal',
  template: '<div [hidden]="!isShow()"><ng-content></ng-content></div>',
})
class ModalStub {
  readonly header = input('');
  readonly btnText = input<string | boolean>(false);
  /**
   * A model, so the page can bind it both ways. Because closing only hides the content, fields
   * inside the box can still be found in the DOM afterwards.
   */
  readonly isShow = model(false);
  readonly btnTap = output<void>();
}

/** Two provinces with a "市辖区" each, and a district name found under two cities. */
const AREAS: AreaTable = [
  {
    options: [
      { text: '北京市', value: '11' },
      { text: '江苏省', value: '32' },
    ],
  },
  {
    options: [
      { text: '市辖区', value: '1101', parentVal: '11' },
      { text: '南京市', value: '3201', parentVal: '32' },
      { text: '苏州市', value: '3205', parentVal: '32' },
    ],
  },
  {
    options: [
      { text: '朝阳区', value: '110105', parentVal: '1101' },
      { text: '鼓楼区', value: '320106', parentVal: '3201' },
      { text: '姑苏区', value: '320508', parentVal: '3205' },
      { text: '鼓楼区', value: '320599', parentVal: '3205' },
    ],
  },
];

/**
 * Only the loading side is filled. Its district name occurs in AREAS under Nanjing (320106) and
 * under Suzhou (320599), so a match that ignored the city would pick the wrong one.
 * `consigneeName` is null to show that the form turns it into an empty text.
 */
const HOME_ADDRESSES = {
  shipper: '张三',
  mobile: '13800138000',
  shipperAreaId: '320599',
  shipperProvince: '江苏省',
  shipperCity: '苏州市',
  shipperDistrict: '鼓楼区',
  shipperAddress: '一号路',
  consigneeName: null,
  consigneeMobile: '',
  consigneeAreaId: '',
  consigneeProvince: '',
  consigneeCity: '',
  consigneeDistrict: '',
  consigneeAddress: '',
};

/** A waybill that passes every check once the agreement is ticked and an amount is set. */
function waybill(): WaybillDetail {
  // Built anew on each call, so edits to the nested customer or goods in one test cannot reach
  // another. The amount of 300 differs from the quoted 123.46 on purpose of the checks: a body
  // carrying 300 would mean the quote had not replaced it.
  return {
    id: 'wb-1',
    waybillNo: 'YD1',
    carTypeId: 'car-1',
    truckWholeCost: 300,
    vCarType: { id: 'car-1', carName: '厢式货车', imgUrl: ['http://h/c.png'] },
    waybillCustomer: {
      shipper: '张三',
      mobile: '13800138000',
      shipperAreaId: '320508',
      shipperProvince: '江苏省',
      shipperCity: '苏州市',
      shipperDistrict: '姑苏区',
      shipperAddress: '一号路',
      consigneeName: '李四',
      consigneeMobile: '13900139000',
      consigneeAreaId: '110105',
      consigneeProvince: '北京市',
      consigneeCity: '市辖区',
      consigneeDistrict: '朝阳区',
      consigneeAddress: '二号路',
    },
    vWaybillGoodss: [
      { goodsName: '钢材', weight: 100, volume: 2, waybillGoodsImgs: [{ imgUrl: 'http://h/a.jpeg' }] },
    ],
  };
}

const QUOTE = `${API_BASE_URL}ownerapp/waybill/findOwnerPricce`;
const CREATE = `${API_BASE_URL}ownerapp/waybill/addOwnerTruckWhole`;
/**
 * Sent with a `type` query parameter, so it has to be matched on `r.url`; a plain string is
 * compared with the address including its parameters.
 */
const DICTIONARY = `${API_BASE_URL}basicdata/findDictionaryDetail`;
const LIST = `${API_BASE_URL}ownerapp/waybill/findOwnerOrder`;

describe('CreateOrderPage', () => {
  let http: HttpTestingController;
  let fixture: ComponentFixture<CreateOrderPage>;
  let page: CreateOrderPage;
  let nav: FakeAppNav;
  let toasts: string[];
  let calls: string[];
  let global: { showToast: ReturnType<typeof vi.fn>; alert: ReturnType<typeof vi.fn> };
  // Closes the payment choice. It is assigned only when 'PaySelectPage' opens, so a test may call
  // it only after that.
  let closePayChoice: (value?: unknown) => void;

  // The input is set before the first change detection, so the page's initial run already sees the
  // parameters. With undefined the input is left at its own default.
  function open(params: CreateOrderParams | undefined) {
    fixture = TestBed.createComponent(CreateOrderPage);
    if (params) fixture.componentRef.setInput('navParams', params);
    fixture.detectChanges();
    page = fixture.componentInstance;
  }

  // `match` takes what it returns off the controller's pending list. A second call therefore gives
  // only the quotes sent since the first, and `quotes()[0]` can be used again later in the same
  // test.
  const quotes = () => http.match(QUOTE);

  beforeEach(() => {
    // Has to precede the creation of the page, so that the waits it starts run on the fake clock.
    vi.useFakeTimers();
    toasts = [];
    calls = [];
    nav = new FakeAppNav();
    global = {
      showToast: vi.fn(async (m: string) => {
        toasts.push(m);
        calls.push(`toast ${m}`);
      }),
      alert: vi.fn(async () => undefined),
    };
    // Any modal but the payment choice closes at once with undefined, as if nothing had been
    // picked. The payment choice stays open until `closePayChoice` runs. A `mockResolvedValueOnce`
    // queued by a test goes first and bypasses this body, so such a call is not recorded in
    // `calls`.
    nav.openModal.mockImplementation(async (name) => {
      calls.push(`open ${name}`);
      if (name === 'PaySelectPage') return new Promise((resolve) => (closePayChoice = resolve));
      return undefined;
    });
    nav.pop.mockImplementation(async () => void calls.push('pop'));
    nav.selectTab.mockImplementation(async (i) => void calls.push(`tab ${i}`));
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideFakeAppNav(nav),
        { provide: GlobalService, useValue: global },
        provideFakeAlertController(new FakeAlertController()),
        { provide: AgreementService, useValue: { open: vi.fn(async () => undefined) } },
      ],
    });
    // Must come before the first `inject`, which instantiates the testing module; overrides are
    // refused after that.
    TestBed.overrideComponent(CreateOrderPage, {
      remove: { imports: [AddressComponent, UploadImageComponent, DefaultModalComponent] },
      add: { imports: [AddressStub, UploadStub, ModalStub] },
    });
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // Destroyed while the fake clock is still in place, so timers cleared on the way out belong to
    // the same clock that made them. One test destroys the fixture itself; destroying it again
    // does nothing.
    fixture?.destroy();
    vi.useRealTimers();
  });

  describe('from the home screen', () => {
    it('with both contact names empty copies nothing, fetches no area file and asks for no quote', () => {
      // The consignee name is already null in HOME_ADDRESSES, so blanking the shipper leaves no
      // contact name. The address 'x' would show up in the record if the copy took place. The
      // vehicle does not depend on the names and is still taken.
      open({
        result: { id: 'car-1', carName: '厢式货车' },
        commonlyAdress: { ...HOME_ADDRESSES, shipper: '', shipperAddress: 'x' },
      });
      http.expectNone(AREA_FILE_URL);
      // Well past the 800 ms within which the other tests see their quote, so an empty list means
      // none was scheduled.
      vi.advanceTimersByTime(2000);
      expect(quotes()).toHaveLength(0);
      expect(page['createOrderVo']().waybillCustomer.shipperAddress).toBe('');
      expect(page['createOrderVo']().carTypeId).toBe('car-1');
    });

    it('with the loading side copies all fourteen fields, preselects within the parent, and quotes once', () => {
      open({ result: { id: 'car-1', carName: '厢式货车' }, commonlyAdress: HOME_ADDRESSES });
      expect(page['createOrderVo']().waybillCustomer).toMatchObject({ ...HOME_ADDRESSES, consigneeName: '' });
      http.expectOne(AREA_FILE_URL).flush(AREAS);
      // The "鼓楼区" of Suzhou, not the first "鼓楼区" of the column (Nanjing's).
      expect(page['uploadAddress']()).toBe('32 3205 320599');
      expect(page['downloadAddress']()).toBe('');
      expect(page['createOrderVo']().waybillCustomer.shipperAreaId).toBe('320599');
      vi.advanceTimersByTime(800);
      expect(quotes()).toHaveLength(1);
    });

    it('a vehicle without a name is not taken: no quote goes out', () => {
      // Addresses and area file are both in place here, which leaves the empty `carName` as the
      // only reason for no quote.
      open({ result: { id: 'car-1', carName: '' }, commonlyAdress: HOME_ADDRESSES });
      http.expectOne(AREA_FILE_URL).flush(AREAS);
      vi.advanceTimersByTime(800);
      expect(quotes()).toHaveLength(0);
      expect(page['createOrderVo']().carTypeId).toBe('');
    });

    it('without an area file no picker is preselected and no quote is asked for', () => {
      open({ result: { id: 'car-1', carName: '厢式货车' }, commonlyAdress: HOME_ADDRESSES });
      // Vehicle and address texts are complete, yet no quote follows: on this path the quote
      // depends on the area file having arrived.
      http.expectOne(AREA_FILE_URL).flush('', { status: 404, statusText: 'Not Found' });
      vi.advanceTimersByTime(800);
      expect(page['uploadAddress']()).toBe('');
      expect(quotes()).toHaveLength(0);
    });
  });

  it('ordering again fills the form, preselects both sides and quotes', () => {
    open({ orderDetail: waybill() });
    const vo = page['createOrderVo']();
    expect(vo.carTypeId).toBe('car-1');
    // The old waybill's 'wb-1' must not travel with the record, since the same record becomes the
    // body of the creation request.
    expect('id' in vo).toBe(false);
    http.expectOne(AREA_FILE_URL).flush(AREAS);
    // The picker's value is the province, city and district codes joined by spaces.
    expect(page['uploadAddress']()).toBe('32 3205 320508');
    expect(page['downloadAddress']()).toBe('11 1101 110105');
    vi.advanceTimersByTime(800);
    // Compared by identity: the quote sends the record itself, not a copy.
    expect(quotes()[0].request.body).toBe(vo);
  });

  it('on entering, resets the loading time to this minute and asks for both dictionaries', () => {
    // Months count from 0, so 4 is May. The 45 seconds are there to be dropped: 10:30:45 becomes
    // 10:30 both in the local text of the picker and in the UTC text of the record.
    vi.setSystemTime(new Date(2024, 4, 1, 10, 30, 45));
    open(undefined);
    page.ionViewWillEnter();
    expect(page['orgTime']()).toBe('2024-05-01T10:30');
    expect(page['minTime']()).toBe('2024-05-01T10:30');
    expect(page['createOrderVo']().loadingTime).toBe(new Date(2024, 4, 1, 10, 30).toISOString());
    const requests = http.match((r) => r.url === DICTIONARY);
    expect(requests.map((r) => r.request.params.get('type'))).toEqual(['包装', '装载要求']);
    requests[0].flush({ code: 200, data: [{ value: '纸箱' }] });
    // One dictionary fails while the other succeeds; the packing list must be filled regardless.
    requests[1].flush('', { status: 500, statusText: 'Error' });
    expect(page['packList']()).toEqual([{ value: '纸箱' }]);
  });

  it('a picked area and detail-address keystrokes give one quote; its parts add up in the footer', () => {
    open({ result: { id: 'car-1', carName: '厢式货车' } });
    page['areaChange'](ORDER_SIDES[0], {
      province: { text: '江苏省', value: '32' },
      city: { text: '苏州市', value: '3205', parentVal: '32' },
      town: { text: '姑苏区', value: '320508', parentVal: '3205' },
    });
    // Keystrokes come 500 ms apart and each restarts the wait. After the last one 500 + 300 = 800
    // ms pass in quiet, which is enough for the quote to leave with the complete address.
    for (const text of ['一', '一号', '一号路']) {
      page['addressTextChange'](ORDER_SIDES[0], text);
      vi.advanceTimersByTime(500);
    }
    vi.advanceTimersByTime(300);
    const [quote] = quotes();
    expect(quote.request.body.waybillCustomer).toMatchObject({
      shipperProvince: '江苏省',
      shipperCity: '苏州市',
      shipperDistrict: '姑苏区',
      shipperAreaId: '320508',
      shipperAddress: '一号路',
    });
    // Typed while the quote is still on its way, so the reply must replace it.
    page['typedAmount']('999');
    // The total comes from the parts: 100 + 23.456 = 123.456, rounded to 123.46. The text '100'
    // has to be read as a number, since joining texts would give a wrong sum, and the reply's own
    // `total` of 1 is not what the footer shows.
    quote.flush({ code: 200, data: { startingPriceMoney: '100', overstepPriceMoney: 23.456, total: 1 } });
    fixture.detectChanges();
    expect(page['priceInfo']().truckWholeCost).toBe(123.46);
    expect((fixture.nativeElement as HTMLElement).querySelector('.footer-amount')!.textContent).toBe(
      '¥ 123.46',
    );
  });

  it.each([
    [
      0,
      {
        shipperProvince: '北京市',
        shipperCity: '市辖区',
        shipperDistrict: '朝阳区',
        shipperAreaId: '110105',
      },
    ],
    [
      1,
      {
        consigneeProvince: '北京市',
        consigneeCity: '市辖区',
        consigneeDistrict: '朝阳区',
        consigneeAreaId: '110105',
      },
    ],
  ])("side %i: the picked area and typed address land in that side's fields only", (i, expected) => {
    open({ result: { id: 'car-1', carName: '厢式货车' } });
    // A copy taken before the edits. The final comparison covers the whole customer, so a value
    // that landed in the other side's fields would fail it.
    const before = { ...page['createOrderVo']().waybillCustomer };
    const side = ORDER_SIDES[i];
    page['areaChange'](side, {
      province: { text: '北京市', value: '11' },
      city: { text: '市辖区', value: '1101', parentVal: '11' },
      town: { text: '朝阳区', value: '110105', parentVal: '1101' },
    });
    page['addressTextChange'](side, '建国路1号');
    vi.advanceTimersByTime(800);
    const customer = quotes()[0].request.body.waybillCustomer;
    const address = i === 0 ? 'shipperAddress' : 'consigneeAddress';
    expect(customer).toEqual({ ...before, ...expected, [address]: '建国路1号' });
  });

  it('the price box stays open on an amount that is not above 0', () => {
    open(undefined);
    page['viewPrice']();
    // An empty amount stops `ensurePrice` with a toast and leaves the box open; 12.5 then passes
    // and closes it.
    page['typedAmount']('');
    page['ensurePrice']();
    expect(toasts).toEqual(['请输入总金额，且总金额必须大于0！']);
    expect(page['isPriceModal']()).toBe(true);
    page['typedAmount']('12.5');
    page['ensurePrice']();
    expect(page['isPriceModal']()).toBe(false);
  });

  it('the selects and the goods name write the record', async () => {
    // Three answers for three openings: a name, an empty text and null. The last two count as no
    // choice, so the first name must survive them.
    nav.openModal.mockResolvedValueOnce('钢材').mockResolvedValueOnce('').mockResolvedValueOnce(null);
    open(undefined);
    await page['selectGood']();
    expect(nav.openModal).toHaveBeenLastCalledWith(
      'SelectGoodPage',
      { goodsName: '' },
      { cssClass: 'select-modal' },
    );
    await page['selectGood']();
    await page['selectGood']();
    expect(page['createOrderVo']().vWaybillGoodss[0].goodsName).toBe('钢材');
    page['clearGood']();
    // Clearing gives null, unlike the empty text the record starts with.
    expect(page['createOrderVo']().vWaybillGoodss[0].goodsName).toBeNull();
    // Several choices are stored as one text joined by commas, and an empty selection as null
    // rather than as an empty text.
    page['loadingRequirementsChange'](['防雨', '轻放']);
    expect(page['createOrderVo']().loadingRequirements).toBe('防雨,轻放');
    page['loadingRequirementsChange']([]);
    expect(page['createOrderVo']().loadingRequirements).toBeNull();
    // The select delivers the text 'true', while the record must hold a boolean.
    page['moreUnloadingIsRequiredChange']('true');
    expect(page['createOrderVo']().moreUnloadingIsRequired).toBe(true);
  });

  it('a new vehicle from the chooser is taken and quoted', async () => {
    nav.openModal.mockResolvedValueOnce({ id: 'car-9', carName: '冷藏车' });
    // No address is filled in, yet the quote goes out: picking a vehicle in the chooser is enough
    // to ask for one.
    open(undefined);
    await page['selectCar']();
    expect(nav.openModal).toHaveBeenCalledWith('SelectCarPage', { params: {} });
    expect(page['createOrderVo']().carTypeId).toBe('car-9');
    vi.advanceTimersByTime(800);
    expect(quotes()).toHaveLength(1);
  });

  describe('parts made when first needed', () => {
    const el = () => fixture.nativeElement as HTMLElement;
    // Tests presence in the DOM, not visibility; a field hidden inside a closed box counts as
    // made.
    const made = (selector: string) => el().querySelector(selector) !== null;
    const rowLabels = () => [...el().querySelectorAll('.row-label')].map((e) => e.textContent!.trim());
    // Finds a row by the exact text of its label. The assertion hides a missing row, so a wrong
    // label shows up as an error on the next property access.
    const row = (label: string) =>
      [...el().querySelectorAll('.form-row')].find(
        (r) => r.querySelector('.row-label')!.textContent === label,
      )!;
    const LOWER = ['需多点卸货', '需装卸服务', '装载要求', '备注'];

    it('the rows below the first screenful come with the frame after entering, and bind as before', async () => {
      open(undefined);
      // What the first frame shows is there from the start.
      expect(rowLabels().slice(-3)).toEqual(['货物重量', '货物体积', '包装']);
      expect(made('upload-image') || made('.agreement-line')).toBe(false);

      page.ionViewWillEnter();
      // The async form also lets promises settle between timers, which the plain one does not. The
      // rendering still needs its own change detection afterwards.
      await vi.advanceTimersByTimeAsync(100);
      fixture.detectChanges();
      expect(rowLabels().slice(-4)).toEqual(LOWER);
      expect(made('upload-image') && made('.agreement-line')).toBe(true);
      const select = row('需多点卸货').querySelector<HTMLIonSelectElement>('ion-select')!;
      select.value = 'true';
      // The event carries no detail, so the value set on the element just before is what must
      // reach the record.
      select.dispatchEvent(new CustomEvent('ionChange'));
      expect(page['createOrderVo']().moreUnloadingIsRequired).toBe(true);
      el()
        .querySelector('.agreement-line ion-checkbox')!
        .dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true } }));
      // With the agreement ticked through its checkbox, the send is stopped by the missing vehicle
      // instead.
      page['ensure']();
      expect(toasts).toEqual(['请选择车辆！']);

      // Entering again makes nothing twice.
      page.ionViewWillEnter();
      await vi.advanceTimersByTimeAsync(100);
      fixture.detectChanges();
      expect(rowLabels().filter((l) => l === '备注')).toHaveLength(1);
    });

    it('the price box fields and the time picker are made at their first opening and kept', () => {
      open(undefined);
      expect(made('.price-row')).toBe(false);
      expect(made('ion-modal')).toBe(false);

      page['viewPrice']();
      fixture.detectChanges();
      expect(made('.price-row')).toBe(true);
      page['typedAmount']('12.5');
      page['ensurePrice']();
      fixture.detectChanges();
      expect(page['isPriceModal']()).toBe(false);
      expect(made('.price-row')).toBe(true);

      // The picker is made by a tap on the field of the loading time row, so this also checks that
      // the field is wired to it.
      row('装车时间').querySelector<HTMLElement>('ion-input')!.click();
      fixture.detectChanges();
      expect(made('ion-modal')).toBe(true);
    });
  });

  describe('submitting', () => {
    /** A filled form from a waybill, with the area file and the first quote answered. */
    function filled() {
      // The waybill brings 300, but the answered quote replaces it with 100 + 23.456 = 123.456,
      // rounded to 123.46. Taking the quote here also removes it from the pending list, so a later
      // `quotes()[0]` is a new one. The agreement is ticked last, directly on the signal, because
      // a waybill does not bring it.
      open({ orderDetail: waybill() });
      http.expectOne(AREA_FILE_URL).flush(AREAS);
      vi.advanceTimersByTime(800);
      quotes()[0].flush({ code: 200, data: { startingPriceMoney: 100, overstepPriceMoney: 23.456 } });
      page['checked'].set(true);
    }

    /** Lets replies, alerts and frames that follow a step run. */
    const settle = () => vi.advanceTimersByTimeAsync(50);
    const placedReply = { code: 200, data: { id: 77, waybillNo: 'YD77' } };
    // Counts openings from the mock's own record, so it is unaffected when a test empties `calls`.
    const payChoices = () => nav.openModal.mock.calls.filter(([name]) => name === 'PaySelectPage');

    it('a failing check shows its toast and sends nothing', () => {
      filled();
      page['checked'].set(false);
      page['ensure']();
      expect(toasts).toEqual(['请同意货物运输协议！']);
      http.expectNone(CREATE);
    });

    it('posts the record, then toast, busy cleared, pop, payment choice, and tab 1 once it closes', async () => {
      filled();
      // Three forms of one picture; only `serviceUrl` goes into the request, as `imgUrl`.
      page['imgList'].set([{ base64: 'b', url: 'http://h/x.jpeg', serviceUrl: '/x.jpeg' }]);
      page['ensure']();
      expect(page['isCreating']()).toBe(true);
      fixture.detectChanges();
      const button = (fixture.nativeElement as HTMLElement).querySelector('.ensure-button')!;
      expect(button.getAttribute('aria-busy')).toBe('true');
      expect(button.querySelector('ion-spinner')).not.toBeNull();

      // A second tap while the request runs sends nothing more.
      page['ensure']();
      // The refused tap leaves a toast, and `expectOne` below would fail on a second request.
      expect(toasts).toEqual([SENDING_TEXT]);
      const create = http.expectOne(CREATE);
      expect(create.request.body.truckWholeCost).toBe(123.46);
      expect(create.request.body.vWaybillGoodss[0].waybillGoodsImgs).toEqual([{ imgUrl: '/x.jpeg' }]);

      // A quote that lands meanwhile changes the footer, not what the payment choice is given.
      page['addressTextChange'](ORDER_SIDES[0], '二号路');
      vi.advanceTimersByTime(800);
      quotes()[0].flush({ code: 200, data: { startingPriceMoney: 500 } });
      expect(page['priceInfo']().truckWholeCost).toBe(500);
      // The address has since changed to '二号路' in the form, so the request must hold its own copy
      // of the customer, unlike a quote, which carries the live record.
      expect(create.request.body.waybillCustomer.shipperAddress).toBe('一号路');

      // Emptied so that what follows holds only what the reply sets off.
      calls.length = 0;
      create.flush(placedReply);
      await settle();
      expect(page['isCreating']()).toBe(false);
      expect(calls).toEqual(['toast 操作成功！', 'pop', 'open PaySelectPage']);
      // Id and number come from the reply, the money from the amount that was sent: 123.46,
      // although the footer already shows 500.
      expect(nav.openModal).toHaveBeenLastCalledWith(
        'PaySelectPage',
        { id: 77, money: 123.46, waybillNo: 'YD77' },
        { cssClass: 'select-modal' },
      );
      expect(nav.selectTab).not.toHaveBeenCalled();
      // The switch to tab 1 waits for this promise, which is why the check just before finds no
      // switch yet.
      closePayChoice(undefined);
      await vi.waitFor(() => expect(nav.selectTab).toHaveBeenCalledWith(1));
      http.expectNone(CREATE);
    });

    /** A modal over the form that is still closing: its stack is registered until it is gone. */
    function closingModal() {
      // The page holds back its navigation while a stack is registered here. The returned function
      // removes it, which is the moment the modal is gone.
      const stacks = TestBed.inject(ModalStacks);
      const stack = { push: vi.fn(), pop: vi.fn(), canGoBack: vi.fn() };
      stacks.add(stack, document.createElement('ion-modal'));
      return () => stacks.remove(stack);
    }

    // Sent as events on the host element, the way Ionic announces them, so listeners on that
    // element hear them too; calling the page's method would reach only the method.
    const leave = () =>
      (fixture.nativeElement as HTMLElement).dispatchEvent(new CustomEvent('ionViewWillLeave'));
    // Both events are sent in Ionic's order, entering first and entered second.
    const enter = () => {
      const el = fixture.nativeElement as HTMLElement;
      el.dispatchEvent(new CustomEvent('ionViewWillEnter'));
      el.dispatchEvent(new CustomEvent('ionViewDidEnter'));
    };

    /** What happens while the order is on its way; what it returns runs once the reply is in. */
    it.each<{ name: string; during?: () => Promise<(() => void) | void> }>([
      { name: 'nothing else happens' },
      {
        name: 'the choosers are asked for while the order is on its way',
        // Returns nothing, so the test goes straight on to the checks after the reply. Both
        // choosers are refused with the sending toast before a modal is opened.
        during: async () => {
          await page['selectCar']();
          await page['selectGood']();
          expect(nav.openModal).not.toHaveBeenCalled();
          expect(toasts).toEqual([SENDING_TEXT, SENDING_TEXT]);
        },
      },
      {
        name: 'the reply comes while a modal over the form is still closing',
        during: async () => closingModal(),
      },
      {
        name: 'the form was left before the reply and shows again later',
        // The reply arrives while the form is away; the returned `enter` then brings it back and
        // must release the pop and the payment choice.
        during: async () => {
          leave();
          return enter;
        },
      },
    ])('$name: one order, the payment offered once, nothing sent again', async ({ during }) => {
      filled();
      page['ensure']();
      // Undefined when the case has no `during` or it returns nothing; then navigation is expected
      // directly after the reply. Otherwise it is the step that lifts the obstacle.
      const resume = await during?.();
      calls.length = 0;
      http.expectOne(CREATE).flush(placedReply);
      await settle();
      if (resume) {
        // Nothing navigates while the form does not show.
        expect(calls).toEqual(['toast 操作成功！']);
        resume();
        await settle();
      }
      expect(calls).toEqual(['toast 操作成功！', 'pop', 'open PaySelectPage']);

      // Taps and enterings after that neither send nor offer it again.
      enter();
      // Once the order is placed, both this tap and the chooser answer with the placed toast,
      // which accounts for the last two toasts below.
      page['ensure']();
      await page['selectCar']();
      await settle();
      http.expectNone(CREATE);
      expect(payChoices()).toHaveLength(1);
      expect(toasts.slice(-2)).toEqual([ORDER_PLACED_TEXT, ORDER_PLACED_TEXT]);
    });

    it('a form that is gone before the reply never navigates', async () => {
      filled();
      page['ensure']();
      leave();
      fixture.destroy();
      calls.length = 0;
      http.expectOne(CREATE).flush(placedReply);
      await settle();
      // The toast proves that the request outlives the page, since a cancelled one could not be
      // answered. Pop and payment choice are dropped.
      expect(calls).toEqual(['toast 操作成功！']);
    });

    it('a failed creation clears the busy flag and keeps the form for another try, without a look', async () => {
      filled();
      page['ensure']();
      // A reply with status 500 is a definite failure, so the next tap may send at once without
      // searching the list first.
      http.expectOne(CREATE).flush({ code: 500, message: 'x' }, { status: 500, statusText: 'Error' });
      await settle();
      expect(page['isCreating']()).toBe(false);
      expect(nav.pop).not.toHaveBeenCalled();
      expect(global.alert).not.toHaveBeenCalled();
      page['ensure']();
      await settle();
      http.expectNone(LIST);
      http.expectOne(CREATE);
    });

    describe('a reply that never came', () => {
      // Read through the injector at each call, because every test has its own module and its own
      // fake.
      const alerts = () => TestBed.inject(AlertController) as unknown as FakeAlertController;

      /** The first page of the list, as the server would give it after the order had been made. */
      function listRow(overrides: Record<string, unknown> = {}) {
        // The list gives the customer's fields flat in the row, not nested as in a waybill. By
        // default the row agrees with the order from `filled` in contacts and amount and is dated
        // at the moment of the call; overrides are spread last so that they win.
        const { waybillCustomer } = waybill();
        return {
          id: 88,
          waybillNo: 'YD88',
          truckWholeCost: 123.46,
          dateCreated: new Date(Date.now()).toISOString(),
          ...waybillCustomer,
          ...overrides,
        };
      }

      /** Sends the order and lets it end as a lost connection or the time limit. */
      async function uncertain(statusText = 'Timeout') {
        filled();
        page['ensure']();
        // Status 0 means that no HTTP answer arrived, so the order may or may not exist on the
        // server.
        http.expectOne(CREATE).error(new ProgressEvent('error'), { status: 0, statusText });
        await settle();
      }

      it.each(['Timeout', 'Unknown Error'])(
        '%s: says the outcome is unknown and where to look; the form is ready again',
        async (statusText) => {
          await uncertain(statusText);
          expect(global.alert).toHaveBeenCalledWith(outcomeUnknownText('运单列表'));
          expect(page['isCreating']()).toBe(false);
          expect(nav.pop).not.toHaveBeenCalled();
        },
      );

      it('the next tap looks first: the order found is offered for payment, nothing is sent again', async () => {
        await uncertain();
        // The row below is dated when it is built, so it lies about a minute after the send and
        // still counts as this order.
        vi.advanceTimersByTime(60_000);
        page['ensure']();
        expect(page['isCreating']()).toBe(true);
        const look = http.expectOne(LIST);
        // The search is narrowed by the consignee's name and asks for the first page; the page
        // number travels as JSON in the `Pagination` header, not in the body.
        expect(look.request.body).toMatchObject({ consigneeName: '李四', ownerOrderState: null });
        expect(JSON.parse(look.request.headers.get('Pagination')!)).toMatchObject({ pageNum: 1 });
        calls.length = 0;
        // The first row differs in consignee, so taking simply the newest or first row would offer
        // payment for id 5 instead of 88.
        look.flush({ code: 200, data: [listRow({ id: 5, consigneeName: '王五' }), listRow()] });
        await settle();
        http.expectNone(CREATE);
        expect(alerts().alerts).toHaveLength(0);
        expect(calls).toEqual([`toast ${ORDER_FOUND_TEXT}`, 'pop', 'open PaySelectPage']);
        expect(nav.openModal).toHaveBeenLastCalledWith(
          'PaySelectPage',
          { id: 88, money: 123.46, waybillNo: 'YD88' },
          { cssClass: 'select-modal' },
        );
        // The found order is treated as placed: another tap neither searches nor sends.
        page['ensure']();
        await settle();
        http.expectNone(CREATE);
        http.expectNone(LIST);
        expect(payChoices()).toHaveLength(1);
      });

      it.each<{ name: string; answer: (look: TestRequest) => void }>([
        { name: 'an empty first page', answer: (l) => l.flush({ code: 200, data: [] }) },
        {
          name: 'a like waybill made well before the send',
          answer: (l) =>
            l.flush({
              code: 200,
              data: [listRow({ dateCreated: new Date(Date.now() - 70 * 60_000).toISOString() })],
            }),
        },
        {
          name: 'a waybill made since, for another amount',
          // Recent and with the same contacts, but 300 is not the 123.46 that was sent.
          answer: (l) => l.flush({ code: 200, data: [listRow({ truckWholeCost: 300 })] }),
        },
        {
          name: 'a look that fails as well',
          answer: (l) => l.error(new ProgressEvent('error'), { status: 0, statusText: 'Unknown Error' }),
        },
      ])(
        '$name: the shipper is asked; "取消" sends nothing, "再次提交" sends it once',
        async ({ answer }) => {
          await uncertain();
          page['ensure']();
          answer(http.expectOne(LIST));
          await settle();
          expect(alerts().last?.header).toBe(RESEND_HEADER);
          // The form stays busy while the question is open, and is released when it is declined.
          expect(page['isCreating']()).toBe(true);
          alerts().last!.tap('取消');
          await settle();
          http.expectNone(CREATE);
          expect(page['isCreating']()).toBe(false);

          // Declining settles nothing about the first send, so the next tap searches again and
          // asks again.
          page['ensure']();
          answer(http.expectOne(LIST));
          await settle();
          alerts().last!.tap(RESEND_CONFIRM);
          await settle();
          http.expectOne(CREATE).flush(placedReply);
          await settle();
          // Two searches and one confirmed send end in a single payment choice, for the order of
          // the second request.
          expect(payChoices()).toEqual([
            ['PaySelectPage', { id: 77, money: 123.46, waybillNo: 'YD77' }, { cssClass: 'select-modal' }],
          ]);
        },
      );
    });

    // `Number` would accept '1e2' as 100, '0x10' as 16 and '12.' as 12, so the check has to look
    // at the text itself. '1.234' has one decimal too many and '-1' is not above 0.
    it.each(['1e2', '1.234', '-1', '0x10', '12.'])(
      'the typed amount %j stops at the amount check with nothing sent',
      (typed) => {
        filled();
        page['typedAmount'](typed);
        page['ensure']();
        expect(toasts.at(-1)).toBe('金额大于0且最多为两位小数，请重新输入');
        http.expectNone(CREATE);
      },
    );

    it('an amount typed in the price box goes out as a number in yuan', () => {
      filled();
      page['typedAmount']('88.5');
      page['ensure']();
      // Replaces the quoted 123.46. The strict comparison would fail if the typed text '88.5' were
      // sent unchanged.
      expect(http.expectOne(CREATE).request.body.truckWholeCost).toBe(88.5);
    });

    it('a form whose pictures were all removed goes out with an empty picture list', () => {
      filled();
      // The waybill came with one picture, so the empty list must overwrite it in the request
      // instead of being skipped as nothing to send.
      page['imgList'].set([]);
      page['ensure']();
      expect(http.expectOne(CREATE).request.body.vWaybillGoodss[0].waybillGoodsImgs).toEqual([]);
    });
  });
});
