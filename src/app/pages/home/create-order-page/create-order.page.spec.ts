import { Component, input, model, output } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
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

@Component({ selector: 'address-component', template: '<ng-content></ng-content>' })
class AddressStub {
  readonly level = input<unknown>();
  readonly choosed = input<string>('');
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onChooseAddress = output<ChosenArea>();
}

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
const DICTIONARY = `${API_BASE_URL}basicdata/findDictionaryDetail`;

describe('CreateOrderPage', () => {
  let http: HttpTestingController;
  let fixture: ComponentFixture<CreateOrderPage>;
  let page: CreateOrderPage;
  let nav: FakeAppNav;
  let toasts: string[];
  let calls: string[];
  let closePayChoice: (value?: unknown) => void;

  function open(params: CreateOrderParams | undefined) {
    fixture = TestBed.createComponent(CreateOrderPage);
    if (params) fixture.componentRef.setInput('navParams', params);
    fixture.detectChanges();
    page = fixture.componentInstance;
  }

  const quotes = () => http.match(QUOTE);

  beforeEach(() => {
    vi.useFakeTimers();
    toasts = [];
    calls = [];
    nav = new FakeAppNav();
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
        {
          provide: GlobalService,
          useValue: {
            showToast: vi.fn(async (m: string) => {
              toasts.push(m);
              calls.push(`toast ${m}`);
            }),
          },
        },
        { provide: AgreementService, useValue: { open: vi.fn(async () => undefined) } },
      ],
    });
    TestBed.overrideComponent(CreateOrderPage, {
      remove: { imports: [AddressComponent, UploadImageComponent, DefaultModalComponent] },
      add: { imports: [AddressStub, UploadStub, ModalStub] },
    });
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    fixture?.destroy();
    vi.useRealTimers();
  });

  describe('from the home screen', () => {
    it('with both contact names empty copies nothing, fetches no area file and asks for no quote', () => {
      open({
        result: { id: 'car-1', carName: '厢式货车' },
        commonlyAdress: { ...HOME_ADDRESSES, shipper: '', shipperAddress: 'x' },
      });
      http.expectNone(AREA_FILE_URL);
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
      open({ result: { id: 'car-1', carName: '' }, commonlyAdress: HOME_ADDRESSES });
      http.expectOne(AREA_FILE_URL).flush(AREAS);
      vi.advanceTimersByTime(800);
      expect(quotes()).toHaveLength(0);
      expect(page['createOrderVo']().carTypeId).toBe('');
    });

    it('without an area file no picker is preselected and no quote is asked for', () => {
      open({ result: { id: 'car-1', carName: '厢式货车' }, commonlyAdress: HOME_ADDRESSES });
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
    expect('id' in vo).toBe(false);
    http.expectOne(AREA_FILE_URL).flush(AREAS);
    expect(page['uploadAddress']()).toBe('32 3205 320508');
    expect(page['downloadAddress']()).toBe('11 1101 110105');
    vi.advanceTimersByTime(800);
    expect(quotes()[0].request.body).toBe(vo);
  });

  it('on entering, resets the loading time to this minute and asks for both dictionaries', () => {
    vi.setSystemTime(new Date(2024, 4, 1, 10, 30, 45));
    open(undefined);
    page.ionViewWillEnter();
    expect(page['orgTime']()).toBe('2024-05-01T10:30');
    expect(page['minTime']()).toBe('2024-05-01T10:30');
    expect(page['createOrderVo']().loadingTime).toBe(new Date(2024, 4, 1, 10, 30).toISOString());
    const requests = http.match((r) => r.url === DICTIONARY);
    expect(requests.map((r) => r.request.params.get('type'))).toEqual(['包装', '装载要求']);
    requests[0].flush({ code: 200, data: [{ value: '纸箱' }] });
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
    page['typedAmount']('999');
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
    page['typedAmount']('');
    page['ensurePrice']();
    expect(toasts).toEqual(['请输入总金额，且总金额必须大于0！']);
    expect(page['isPriceModal']()).toBe(true);
    page['typedAmount']('12.5');
    page['ensurePrice']();
    expect(page['isPriceModal']()).toBe(false);
  });

  it('the selects and the goods name write the record', async () => {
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
    expect(page['createOrderVo']().vWaybillGoodss[0].goodsName).toBeNull();
    page['loadingRequirementsChange'](['防雨', '轻放']);
    expect(page['createOrderVo']().loadingRequirements).toBe('防雨,轻放');
    page['loadingRequirementsChange']([]);
    expect(page['createOrderVo']().loadingRequirements).toBeNull();
    page['moreUnloadingIsRequiredChange']('true');
    expect(page['createOrderVo']().moreUnloadingIsRequired).toBe(true);
  });

  it('a new vehicle from the chooser is taken and quoted', async () => {
    nav.openModal.mockResolvedValueOnce({ id: 'car-9', carName: '冷藏车' });
    open(undefined);
    await page['selectCar']();
    expect(nav.openModal).toHaveBeenCalledWith('SelectCarPage', { params: {} });
    expect(page['createOrderVo']().carTypeId).toBe('car-9');
    vi.advanceTimersByTime(800);
    expect(quotes()).toHaveLength(1);
  });

  describe('parts made when first needed', () => {
    const el = () => fixture.nativeElement as HTMLElement;
    const made = (selector: string) => el().querySelector(selector) !== null;
    const rowLabels = () => [...el().querySelectorAll('.row-label')].map((e) => e.textContent!.trim());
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
      await vi.advanceTimersByTimeAsync(100);
      fixture.detectChanges();
      expect(rowLabels().slice(-4)).toEqual(LOWER);
      expect(made('upload-image') && made('.agreement-line')).toBe(true);
      const select = row('需多点卸货').querySelector<HTMLIonSelectElement>('ion-select')!;
      select.value = 'true';
      select.dispatchEvent(new CustomEvent('ionChange'));
      expect(page['createOrderVo']().moreUnloadingIsRequired).toBe(true);
      el()
        .querySelector('.agreement-line ion-checkbox')!
        .dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true } }));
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

      row('装车时间').querySelector<HTMLElement>('ion-input')!.click();
      fixture.detectChanges();
      expect(made('ion-modal')).toBe(true);
    });
  });

  describe('submitting', () => {
    /** A filled form from a waybill, with the area file and the first quote answered. */
    function filled() {
      open({ orderDetail: waybill() });
      http.expectOne(AREA_FILE_URL).flush(AREAS);
      vi.advanceTimersByTime(800);
      quotes()[0].flush({ code: 200, data: { startingPriceMoney: 100, overstepPriceMoney: 23.456 } });
      page['checked'].set(true);
    }

    it('a failing check shows its toast and sends nothing', () => {
      filled();
      page['checked'].set(false);
      page['ensure']();
      expect(toasts).toEqual(['请同意货物运输协议！']);
      http.expectNone(CREATE);
    });

    it('posts the record, then toast, busy cleared, pop, payment choice, and tab 1 once it closes', async () => {
      filled();
      page['imgList'].set([{ base64: 'b', url: 'http://h/x.jpeg', serviceUrl: '/x.jpeg' }]);
      page['ensure']();
      expect(page['isCreating']()).toBe(true);

      // A second tap while the request runs sends nothing more.
      page['ensure']();
      expect(toasts).toEqual(['数据上传中，请稍后...']);
      const create = http.expectOne(CREATE);
      expect(create.request.body.truckWholeCost).toBe(123.46);
      expect(create.request.body.vWaybillGoodss[0].waybillGoodsImgs).toEqual([{ imgUrl: '/x.jpeg' }]);

      // A quote that lands meanwhile changes the footer, not what the payment choice is given.
      page['addressTextChange'](ORDER_SIDES[0], '二号路');
      vi.advanceTimersByTime(800);
      quotes()[0].flush({ code: 200, data: { startingPriceMoney: 500 } });
      expect(page['priceInfo']().truckWholeCost).toBe(500);

      calls.length = 0;
      create.flush({ code: 200, data: { id: 77, waybillNo: 'YD77' } });
      expect(page['isCreating']()).toBe(false);
      expect(calls).toEqual(['toast 操作成功！', 'pop', 'open PaySelectPage']);
      expect(nav.openModal).toHaveBeenLastCalledWith(
        'PaySelectPage',
        { id: 77, money: 123.46, waybillNo: 'YD77' },
        { cssClass: 'select-modal' },
      );
      expect(nav.selectTab).not.toHaveBeenCalled();
      closePayChoice(undefined);
      await vi.waitFor(() => expect(nav.selectTab).toHaveBeenCalledWith(1));
      http.expectNone(CREATE);
    });

    it('left before the reply: the order stands and the toast says so, but nothing navigates', async () => {
      filled();
      page['ensure']();
      (fixture.nativeElement as HTMLElement).dispatchEvent(new CustomEvent('ionViewWillLeave'));
      calls.length = 0;
      http.expectOne(CREATE).flush({ code: 200, data: { id: 77, waybillNo: 'YD77' } });
      await Promise.resolve();
      expect(calls).toEqual(['toast 操作成功！']);
      expect(nav.selectTab).not.toHaveBeenCalled();
    });

    it('a failed creation clears the busy flag and keeps the form for another try', () => {
      filled();
      page['ensure']();
      http.expectOne(CREATE).flush({ code: 500, message: 'x' }, { status: 500, statusText: 'Error' });
      expect(page['isCreating']()).toBe(false);
      expect(nav.pop).not.toHaveBeenCalled();
      page['ensure']();
      http.expectOne(CREATE);
    });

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
      expect(http.expectOne(CREATE).request.body.truckWholeCost).toBe(88.5);
    });

    it('a form whose pictures were all removed goes out with an empty picture list', () => {
      filled();
      page['imgList'].set([]);
      page['ensure']();
      expect(http.expectOne(CREATE).request.body.vWaybillGoodss[0].waybillGoodsImgs).toEqual([]);
    });
  });
});
