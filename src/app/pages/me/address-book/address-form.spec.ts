import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SAMPLE_AREAS } from '@testing/area-sample';
import { API_BASE_URL, AREA_FILE_URL } from '@app/services/settings/app-constants';
import { UpdateUnloadPage } from '../update-unload-page/update-unload.page';
import { type AddressFormPage, checkAddressForm, startRecord } from './address-form';
import { type AddressKind, LOADING_KIND, UNLOAD_KIND } from './address-kind';
import { UpdateLoadingPage } from '../update-loading-page/update-loading.page';
import { FakeAppNav, provideFakeAppNav } from '@testing/fake-app-nav';
import { FakeGlobalService, provideFakeGlobal } from '@testing/fake-global';

const twins: Array<[string, AddressKind, Type<AddressFormPage>, string]> = [
  ['loading', LOADING_KIND, UpdateLoadingPage, 'shipment/addOrUpdShipment'],
  ['unloading', UNLOAD_KIND, UpdateUnloadPage, 'unloadLand/addOrUpdUnloadLand'],
];

/** A record filled through the kind's field names. */
function filled(kind: AddressKind, values: Partial<Record<keyof AddressKind['fields'], string>> = {}) {
  const f = kind.fields;
  return {
    ...startRecord(kind),
    [f.name]: '周建华',
    [f.mobile]: '13755558888',
    [f.province]: '吉林省',
    [f.city]: '长春市',
    [f.district]: '朝阳区',
    [f.areaId]: '220104',
    [f.address]: '西安大路1号',
    ...Object.fromEntries(Object.entries(values).map(([k, v]) => [f[k as keyof typeof f], v])),
  };
}

describe('address form checks, in order, for both twins', () => {
  const cases: Array<
    [string, Partial<Record<keyof AddressKind['fields'], string>>, (k: AddressKind) => string | null]
  > = [
    [
      'everything empty: the contact first',
      { name: '', mobile: '', areaId: '', address: '' },
      (k) => k.emptyNameAlert,
    ],
    ['no mobile', { mobile: '', areaId: '', address: '' }, () => '请输入联系人手机号！'],
    [
      'a wrong mobile before the area',
      { mobile: '1375555888', areaId: '' },
      () => '请输入正确联系人手机号！',
    ],
    ['no area before the address', { areaId: '', address: '' }, (k) => k.emptyAreaAlert],
    ['no detailed address', { address: '' }, (k) => k.emptyAddressAlert],
    ['blanks pass, nothing is trimmed', { name: '  ', address: ' ' }, () => null],
    ['all filled', {}, () => null],
  ];

  it.each(
    twins.flatMap(([side, kind]) =>
      cases.map(([name, values, want]) => [side, name, kind, values, want(kind)]),
    ),
  )('%s: %s', (_side, _name, kind, values, want) => {
    expect(checkAddressForm(kind as AddressKind, filled(kind as AddressKind, values as never))).toBe(want);
  });

  it('the twins differ only in their texts', () => {
    expect([LOADING_KIND.emptyNameAlert, UNLOAD_KIND.emptyNameAlert]).toEqual([
      '请输入联系人！',
      '请输入卸货联系人！',
    ]);
    expect([LOADING_KIND.emptyAreaAlert, UNLOAD_KIND.emptyAreaAlert]).toEqual([
      '请选择装货地区！',
      '请选择卸货地区！',
    ]);
    expect([LOADING_KIND.emptyAddressAlert, UNLOAD_KIND.emptyAddressAlert]).toEqual([
      '请输入装货详细地址！',
      '请输入卸货详细地址！',
    ]);
  });
});

describe.each(twins)('%s address form', (_side, kind, Page, savePath) => {
  let http: HttpTestingController;
  let global: FakeGlobalService;
  let nav: FakeAppNav;
  const f = kind.fields;

  beforeEach(() => {
    global = new FakeGlobalService();
    nav = new FakeAppNav();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideFakeGlobal(global),
        provideFakeAppNav(nav),
      ],
    });
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  function open(row?: Record<string, unknown>) {
    const fixture = TestBed.createComponent(Page);
    if (row) fixture.componentRef.setInput('navParams', row);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  const storedRow = (district = '朝阳区'): Record<string, unknown> => ({
    ...filled(kind, { district, address: '旧地址' }),
    id: 'row-1',
    defaultAddress: true,
    ownerId: 501,
  });

  it('add mode posts the eight fields and no id, then pops with "新增成功！"', () => {
    const page = open();
    http.match(AREA_FILE_URL).forEach((r) => r.flush(SAMPLE_AREAS));
    const values = filled(kind);
    page.updateAddressParams.set({ ...page.updateAddressParams(), ...values });
    page.ensure();
    const req = http.expectOne(API_BASE_URL + savePath);
    expect(Object.keys(req.request.body).sort()).toEqual([...Object.values(f), 'stevedoreType'].sort());
    expect(req.request.body).toEqual(values);
    expect(req.request.body.stevedoreType).toBe(kind.stevedoreType);
    req.flush({ code: 200 });
    expect(global.showToast).toHaveBeenCalledWith('新增成功！');
    expect(nav.pop).toHaveBeenCalledTimes(1);
  });

  it("edit mode posts every key of the row, changed only where edited, and leaves the book's copy alone", () => {
    const row = storedRow();
    const page = open(row);
    http.match(AREA_FILE_URL).forEach((r) => r.flush(SAMPLE_AREAS));
    page.updateAddressParams.update((r) => ({ ...r, [f.address]: '新地址' }));
    page.ensure();
    const req = http.expectOne(API_BASE_URL + savePath);
    expect(req.request.body).toEqual({ ...row, [f.address]: '新地址' });
    expect(row[f.address]).toBe('旧地址');
    req.flush({ code: 200 });
    expect(global.showToast).toHaveBeenCalledWith('修改成功！');
  });

  it.each([
    ['a repeated district name is found under its own city', '朝阳区', '22 2201 220104'],
    ['a name missing from the file gives no preselection', '不存在区', ''],
  ])('edit mode preselects the stored area: %s', (_case, district, value) => {
    const page = open(storedRow(district));
    const [own, ...picker] = http.match(AREA_FILE_URL);
    own.flush(SAMPLE_AREAS);
    picker.forEach((r) => r.flush(SAMPLE_AREAS));
    expect(page.downloadAddress()).toBe(value);
  });

  it('a save before the preselection arrived keeps the stored area; a second tap waits for the first', () => {
    const row = storedRow();
    const page = open(row);
    page.ensure();
    page.ensure();
    expect(global.showToast).toHaveBeenCalledWith('数据提交中，请稍等...');
    const req = http.expectOne(API_BASE_URL + savePath);
    expect(req.request.body[f.areaId]).toBe('220104');
    req.flush('', { status: 500, statusText: 'x' });
    expect(nav.pop).not.toHaveBeenCalled();
    page.ensure();
    http.expectOne(API_BASE_URL + savePath).flush({ code: 200 });
    expect(nav.pop).toHaveBeenCalledTimes(1);
    http.match(AREA_FILE_URL).forEach((r) => r.flush(SAMPLE_AREAS));
  });

  it('a confirmed area fills the names and the district id; a failed check sends nothing', () => {
    const page = open();
    http.match(AREA_FILE_URL).forEach((r) => r.flush(SAMPLE_AREAS));
    const [p, c, d] = [SAMPLE_AREAS[0].options[3], SAMPLE_AREAS[1].options[4], SAMPLE_AREAS[2].options[7]];
    page.downloadAddressChange({ province: p, city: c, town: d });
    expect(page.updateAddressParams()).toMatchObject({
      [f.province]: '上海市',
      [f.city]: '市辖区',
      [f.district]: '浦东新区',
      [f.areaId]: '310115',
    });
    page.ensure();
    expect(global.alert).toHaveBeenCalledWith(kind.emptyNameAlert);
    http.expectNone(API_BASE_URL + savePath);
  });
});
