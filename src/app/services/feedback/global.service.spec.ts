import { TestBed } from '@angular/core/testing';
import { AlertController, LoadingController, ToastController } from '@app/ionic/overlays';
import { GlobalService } from './global.service';
import { UtilService } from '@app/services/util/util.service';

interface FakeAlert {
  header: string;
  buttons: Array<{ text: string; handler: () => void }>;
  dismissed: () => void;
}

describe('GlobalService', () => {
  let global: GlobalService;
  let shown: FakeAlert[];
  let toasts: Array<{ message: string; duration: number; position: string }>;

  beforeEach(() => {
    shown = [];
    toasts = [];
    const alertCtrl = {
      create: async (opts: { header: string; buttons: FakeAlert['buttons'] }) => {
        const alert: FakeAlert = { header: opts.header, buttons: opts.buttons, dismissed: () => undefined };
        return {
          // Recorded on present, not on create, so an alert that was built but not presented would
          // not show up in `shown`.
          present: async () => void shown.push(alert),
          // Stays pending until `dismissed` is called, which no test does: here the button handler
          // alone lets the next alert through.
          onDidDismiss: () => new Promise<void>((resolve) => (alert.dismissed = resolve)),
        };
      },
    };
    const toastCtrl = {
      create: async (opts: { message: string; duration: number; position: string }) => ({
        present: async () => void toasts.push(opts),
      }),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: AlertController, useValue: alertCtrl },
        { provide: ToastController, useValue: toastCtrl },
        { provide: LoadingController, useValue: {} },
      ],
    });
    global = TestBed.inject(GlobalService);
  });

  it('shows one alert at a time: a second call is dropped with its onOk, a later one shows', async () => {
    const onOkB = vi.fn();
    await global.alert('A');
    // The first call resolved once A was presented, not once it was answered, so A is still open
    // at this point.
    await global.alert('B', '', '', onOkB);
    expect(shown.map((a) => a.header)).toEqual(['A']);

    // Tapping A's button lets alerts through again. B was dropped, not queued, so C is the next to
    // appear.
    shown[0].buttons[0].handler();
    expect(shown[0].buttons[0].text).toBe('确定');
    await global.alert('C');
    expect(shown.map((a) => a.header)).toEqual(['A', 'C']);
    expect(onOkB).not.toHaveBeenCalled();
  });

  it('shares the one open alert with UtilService, both ways', async () => {
    const util = TestBed.inject(UtilService);
    await util.alert('A');
    await global.alert('B');
    expect(shown.map((a) => a.header)).toEqual(['A']);
    shown[0].buttons[0].handler();
    // The roles now swap: GlobalService holds the open alert and UtilService's D is the one
    // dropped.
    await global.alert('C');
    await util.alert('D');
    expect(shown.map((a) => a.header)).toEqual(['A', 'C']);
  });

  it('runs onOk when "确定" is tapped', async () => {
    const onOk = vi.fn();
    await global.alert('A', '', '', onOk);
    shown[0].buttons[0].handler();
    expect(onOk).toHaveBeenCalledOnce();
  });

  it('toasts in the middle for 2000 ms, "操作完成" only when no text is passed', async () => {
    await global.showToast();
    // A default parameter replaces only undefined, so an empty string goes through as the message.
    await global.showToast('');
    expect(toasts).toEqual([
      { message: '操作完成', duration: 2000, position: 'middle' },
      { message: '', duration: 2000, position: 'middle' },
    ]);
  });
});
