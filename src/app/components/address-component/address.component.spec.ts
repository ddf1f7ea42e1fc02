/*
 * Drives the address picker through its real template, with HTTP answered by hand so that a test
 * decides when, and whether, the area table arrives. `create` builds the picker, and its first
 * change detection sends the request that the test then answers with `flush`. From there the tests
 * turn the wheels through `picker.choice`, confirm or cancel, and compare the shown text, the
 * value and the collected emissions.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { type ComponentRef } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { AREA_FILE_URL } from '@app/services/settings/app-constants';
import { SAMPLE_AREAS } from '@testing/area-sample';
import { AddressComponent, type ChosenArea, PROVINCE_CITY_FILE } from './address.component';

describe('AddressComponent', () => {
  let fixture: ComponentFixture<AddressComponent>;
  let ref: ComponentRef<AddressComponent>;
  let picker: AddressComponent;
  let http: HttpTestingController;
  let emitted: ChosenArea[];

  const shown = () => (fixture.nativeElement as HTMLElement).querySelector('.area-text')!.textContent!.trim();
  // A wheel with nothing chosen stays in the list as undefined instead of throwing.
  const wheelValues = () => picker.choice.wheels().chosen.map((o) => o?.value);

  function create(inputs: Record<string, unknown> = { level: '3' }) {
    fixture = TestBed.createComponent(AddressComponent);
    ref = fixture.componentRef;
    picker = fixture.componentInstance;
    // Inputs go in before the first `detectChanges`, because `ngOnInit` reads `level` once to pick
    // the file; a level set later would start no load.
    for (const [k, v] of Object.entries(inputs)) ref.setInput(k, v);
    emitted = [];
    picker.onChooseAddress.subscribe((e) => emitted.push(e));
    fixture.detectChanges();
  }

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unanswered, so an unexpected second download shows up too.
  afterEach(() => http.verify());

  it('level given as the text "3" loads the area file once and shows the placeholder until a choice', async () => {
    create({ level: '3' });
    http.expectOne(AREA_FILE_URL).flush(SAMPLE_AREAS);
    await fixture.whenStable();
    expect(picker.level()).toBe(3);
    expect(shown()).toBe('请选择地址');
  });

  it('level 2 reads the shipped province-city file; levels 1 and 4 read nothing', () => {
    create({ level: 2 });
    http.expectOne(PROVINCE_CITY_FILE).flush([]);
    create({ level: 1 });
    create({ level: 4 });
    // The level 2 request was already matched and answered above, so anything found here would
    // come from level 1 or 4.
    http.expectNone(() => true);
  });

  it('a preselection set before the file arrives shows its names when it arrives', async () => {
    create({ level: '3', choosed: '22 2201 220104' });
    await fixture.whenStable();
    // The value already holds the three ids, but their names come from the table, which is still
    // empty.
    expect(shown()).toBe('请选择地址');
    http.expectOne(AREA_FILE_URL).flush(SAMPLE_AREAS);
    await fixture.whenStable();
    expect(shown()).toBe('吉林省 长春市 朝阳区');
  });

  it('a preselection set after the file arrived shows at once, and the picker opens on it', async () => {
    create({ level: '3' });
    http.expectOne(AREA_FILE_URL).flush(SAMPLE_AREAS);
    // `value` is linked to `choosed`, so this later preselection replaces it, and the names are
    // found in the loaded table without another request.
    ref.setInput('choosed', '31 3101 310115');
    await fixture.whenStable();
    expect(shown()).toBe('上海市 市辖区 浦东新区');
    picker.open();
    expect(wheelValues()).toEqual(['31', '3101', '310115']);
    expect(picker.choice.wheels().options[1].map((o) => o.value)).toEqual(['3101']);
  });

  it('wheels cascade: a new province lists its cities and their first districts', () => {
    create({ level: '3', choosed: '11 1101 110105' });
    http.expectOne(AREA_FILE_URL).flush(SAMPLE_AREAS);
    picker.open();
    picker.choice.turn(0, '22');
    expect(picker.choice.wheels().options[1].map((o) => o.text)).toEqual(['长春市', '吉林市']);
    // Turning an upper wheel moves the ones below to their first entry: province 22 gives city
    // 2201, whose first district is 220102. Turning the city to 2202 then leaves the province
    // alone and gives 220202.
    expect(wheelValues()).toEqual(['22', '2201', '220102']);
    picker.choice.turn(1, '2202');
    expect(wheelValues()).toEqual(['22', '2202', '220202']);
    picker.choice.turn(2, '220202');
    expect(wheelValues()).toEqual(['22', '2202', '220202']);
  });

  it('confirming emits the full options, keeps the value and emits again for the same value', async () => {
    create({ level: '3' });
    http.expectOne(AREA_FILE_URL).flush(SAMPLE_AREAS);
    picker.open();
    picker.choice.turn(0, '22');
    // The city wheel needs no turn: choosing province 22 already put it on 2201, the parent of
    // 220104.
    picker.choice.turn(2, '220104');
    picker.confirm();
    await fixture.whenStable();
    expect(emitted).toEqual([
      {
        province: { text: '吉林省', value: '22' },
        city: { text: '长春市', value: '2201', parentVal: '22' },
        town: { text: '朝阳区', value: '220104', parentVal: '2201' },
      },
    ]);
    expect(picker.value()).toBe('22 2201 220104');
    expect(picker.valueParts()).toEqual(['22', '2201', '220104']);
    expect(shown()).toBe('吉林省 长春市 朝阳区');
    // Reopening starts the wheels from the stored value, so confirming untouched wheels yields the
    // same choice. It must still emit: one emission per confirmation, not per change.
    picker.open();
    picker.confirm();
    expect(emitted).toHaveLength(2);
  });

  it('cancelling emits nothing and leaves the value', () => {
    create({ level: '3', choosed: '11 1101 110101' });
    http.expectOne(AREA_FILE_URL).flush(SAMPLE_AREAS);
    picker.open();
    picker.choice.turn(0, '31');
    picker.choice.cancel();
    expect(emitted).toEqual([]);
    expect(picker.value()).toBe('11 1101 110101');
  });

  it('without the file (failed download) there is nothing to confirm', () => {
    create({ level: '3' });
    http.expectOne(AREA_FILE_URL).flush('gone', { status: 404, statusText: 'Not Found' });
    picker.open();
    picker.confirm();
    // After the failed download the table stays empty, `choice.confirm()` yields nothing, and the
    // picker returns before it sets the value or emits.
    expect(emitted).toEqual([]);
    expect(picker.value()).toBe('');
  });

  it('level 2 emits province and city', () => {
    create({ level: 2 });
    // Two columns are enough, as level 2 gives the wheels a depth of two.
    http.expectOne(PROVINCE_CITY_FILE).flush(SAMPLE_AREAS.slice(0, 2));
    picker.open();
    picker.choice.turn(0, '12');
    picker.confirm();
    expect(emitted).toEqual([
      { province: { text: '天津市', value: '12' }, city: { text: '市辖区', value: '1201', parentVal: '12' } },
    ]);
    expect(picker.value()).toBe('12 1201');
  });
});
