/*
 * Checks what a back press does by calling `exitHandlerFunction` against fakes for the keyboard,
 * navigation, the minimiser and the overlay controllers. Tests set the fakes' state, press, then
 * look at which fake was called and which messages landed in `toasts`. The cases follow the
 * handler's order: keyboard, overlays, stack, then the two-press rule on a root, which rests on a
 * timer and so needs the faked clock.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@app/ionic/provide-ionic';
import { ActionSheetController, AlertController, PopoverQuery, ToastController } from '@app/ionic/overlays';
import { BackButtonService } from './back-button.service';
import { FakeAppMinimizer, provideFakeAppMinimizer } from '@testing/fake-app-minimizer';
import { FakeAppNav, provideFakeAppNav } from '@testing/fake-app-nav';
import { FakeKeyboard, provideFakeKeyboard } from '@testing/fake-keyboard';

describe('BackButtonService', () => {
  let back: BackButtonService;
  let keyboard: FakeKeyboard;
  let minimizer: FakeAppMinimizer;
  let nav: FakeAppNav;
  const toasts: string[] = [];
  const overlays: Record<string, unknown> = {};
  const controller = (name: string) => ({ getTop: async () => overlays[name] });

  beforeEach(() => {
    vi.useFakeTimers();
    keyboard = new FakeKeyboard();
    minimizer = new FakeAppMinimizer();
    nav = new FakeAppNav();
    toasts.length = 0;
    for (const k of Object.keys(overlays)) delete overlays[k];
    TestBed.configureTestingModule({
      providers: [
        provideFakeKeyboard(keyboard),
        provideFakeAppMinimizer(minimizer),
        provideFakeAppNav(nav),
        { provide: ModalController, useValue: controller('modal') },
        { provide: AlertController, useValue: controller('alert') },
        { provide: ActionSheetController, useValue: controller('actionSheet') },
        { provide: PopoverQuery, useValue: controller('popover') },
        {
          provide: ToastController,
          useValue: {
            create: async (o: { message: string }) => ({ present: async () => void toasts.push(o.message) }),
          },
        },
      ],
    });
    back = TestBed.inject(BackButtonService);
  });

  afterEach(() => vi.useRealTimers());

  it('closes the keyboard first, even over a modal, and does nothing else', async () => {
    // Three rules apply at once here, so the result depends on their order alone: the keyboard
    // branch returns before the overlays or the stack are looked at.
    keyboard.visible = true;
    overlays['modal'] = {};
    nav.canGoBack.mockResolvedValue(true);
    await back.exitHandlerFunction();
    expect(keyboard.hide).toHaveBeenCalledOnce();
    expect(nav.pop).not.toHaveBeenCalled();
  });

  it.each(['modal', 'alert', 'actionSheet', 'picker', 'popover'])(
    'does nothing while a %s shows',
    async (kind) => {
      overlays[kind] = {};
      // The service looks for this kind in the page, not through a controller, so its entry in
      // `overlays` is not enough and a real element must be there.
      if (kind === 'picker') document.body.appendChild(document.createElement('ion-picker-legacy'));
      nav.canGoBack.mockResolvedValue(true);
      await back.exitHandlerFunction();
      expect(nav.pop).not.toHaveBeenCalled();
      expect(toasts).toEqual([]);
      document.querySelector('ion-picker-legacy')?.remove();
    },
  );

  it('pops the stack that is showing when it can go back', async () => {
    nav.canGoBack.mockResolvedValue(true);
    await back.exitHandlerFunction();
    expect(nav.pop).toHaveBeenCalledOnce();
    expect(minimizer.minimize).not.toHaveBeenCalled();
  });

  it('on a root: first press toasts, a second within 1500 ms minimises, a later one toasts again', async () => {
    await back.exitHandlerFunction();
    expect(toasts).toEqual(['再按一次最小化App']);
    // The first press sets `isMiniApp` and starts a 1500 ms timer to clear it; at 1499 ms the flag
    // still holds, so this press minimises.
    await vi.advanceTimersByTimeAsync(1499);
    await back.exitHandlerFunction();
    expect(minimizer.minimize).toHaveBeenCalledOnce();

    // Minimising neither clears the flag nor restarts the timer, so the window still ends 1500 ms
    // after the first press and the next press counts as a first one.
    await vi.advanceTimersByTimeAsync(1);
    await back.exitHandlerFunction();
    expect(toasts).toEqual(['再按一次最小化App', '再按一次最小化App']);
    expect(minimizer.minimize).toHaveBeenCalledOnce();
  });
});
