/*
 * Checks calling and map launching against fakes that record instead of leaving the app. The
 * action sheet controller is replaced by one that stores the options it was given, so a test reads
 * the header and button texts from `sheets` and taps a button by running its handler. Dialled
 * numbers and opened addresses are then read from `dialer` and `launcher`.
 */
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@app/ionic/overlays';
import { GlobalService } from '@app/services/feedback/global.service';
import { FakeAppLauncher, provideFakeAppLauncher } from '@testing/fake-app-launcher';
import { FakeDialer, provideFakeDialer } from '@testing/fake-dialer';
import { FakeGlobalService, provideFakeGlobal } from '@testing/fake-global';
import { CallAndNavComponent } from './call-and-nav.component';

type Sheet = { header: string; buttons: { text: string; role?: string; handler?: () => void }[] };

describe('CallAndNavComponent', () => {
  let dialer: FakeDialer;
  let launcher: FakeAppLauncher;
  let global: FakeGlobalService;
  let sheets: Sheet[];

  beforeEach(() => {
    dialer = new FakeDialer();
    launcher = new FakeAppLauncher('android');
    global = new FakeGlobalService();
    sheets = [];
    TestBed.configureTestingModule({
      providers: [
        provideFakeDialer(dialer),
        provideFakeAppLauncher(launcher),
        provideFakeGlobal(global),
        {
          provide: ActionSheetController,
          useValue: { create: async (o: Sheet) => (sheets.push(o), { present: async () => undefined }) },
        },
      ],
    });
  });

  function make(inputs: Record<string, string>) {
    const fixture = TestBed.createComponent(CallAndNavComponent);
    for (const [k, v] of Object.entries(inputs)) fixture.componentRef.setInput(k, v);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  // Columns: case name, inputs, expected sheet buttons (null for no sheet) and the numbers
  // dialled. With no number at all the dialler is still called, with an empty text.
  it.each([
    ['one number', { callNumber: '138 0013-8000' }, null, ['13800138000']],
    ['none', {}, null, ['']],
    ['two', { callNumber: '1', callNumber1: '2' }, ['1', '2', '取消'], ['2']],
  ])('calls with %s', async (_n, inputs, sheet, calls) => {
    await make(inputs).makeCall();
    if (sheet) {
      expect(sheets[0].header).toBe('选择电话');
      expect(sheets[0].buttons.map((b) => b.text)).toEqual(sheet);
      // Index 1 is the second number, hence the expected call to "2".
      sheets[0].buttons[1].handler!();
    } else expect(sheets).toEqual([]);
    expect(dialer.calls).toEqual(calls);
  });

  it('launches the map apps with the address encoded, and alerts on a failed launch', async () => {
    const nav = make({ pickupAddress: '南京路1号 A&B#2' });
    await nav.chooseMap();
    expect(sheets[0].header).toBe('选择地图软件');
    expect(sheets[0].buttons.map((b) => b.text)).toEqual(['高德地图', '百度地图', '取消']);
    // Called directly because the sheet's handler discards the promise, which would leave nothing
    // to await.
    await nav.wakeUpDaodeMap();
    const enc = encodeURIComponent('南京路1号 A&B#2');
    expect(launcher.opened).toEqual([`androidamap://poi?sourceApplication=softname&keywords=${enc}&dev=0`]);
    // Parsing the address back proves the encoding: a raw "&" would end `keywords` after "A", and
    // a raw "#" would start the fragment.
    expect(new URL(launcher.opened[0]).searchParams.get('keywords')).toBe('南京路1号 A&B#2');
    launcher.failOpen = true;
    await nav.wakeUpBaiduMap();
    // The fake records the address before it fails, so the attempt is visible beside the alert.
    expect(launcher.opened[1]).toBe(`bdapp://map/geocoder?src=openApiDemo&address=${enc}`);
    expect(global.alert).toHaveBeenCalledWith('请下载百度地图App！');
  });

  it('launches nothing in a browser', async () => {
    launcher.platform = 'web';
    await make({ pickupAddress: 'x' }).wakeUpDaodeMap();
    // For the platform "web" there is no launch address, so `wake` returns before it reaches the
    // launcher, and no alert follows either.
    expect(launcher.opened).toEqual([]);
    expect(TestBed.inject(GlobalService).alert).not.toHaveBeenCalled();
  });
});
