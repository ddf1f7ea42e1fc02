/*
 * Tests the modal card through a small host screen that binds it both ways and logs what it emits.
 * `show` creates the host closed, then opens it, and `gone` waits for the layer to leave the
 * document. The later group swaps in a hand-driven `animate`, so a test can stop in the middle of
 * a fade and look at the card there.
 */
import { Component, signal } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { DefaultModalComponent } from './default-modal.component';

@Component({
  template: `
    <default-modal
      header="价格信息"
      [btnText]="btnText()"
      [shadeClose]="shadeClose()"
      [(isShow)]="open"
      (isShowChange)="changes.push($event)"
      (btnTap)="taps = taps + 1"
    >
      <p class="projected">内容</p>
    </default-modal>
  `,
  imports: [DefaultModalComponent],
})
class HostComponent {
  readonly open = signal(false);
  readonly btnText = signal<string | boolean>(false);
  readonly shadeClose = signal(true);
  /**
   * Fed by `isShowChange` beside the two-way binding, so it shows how often the card itself
   * reported a change, which the final value of `open` could not.
   */
  changes: boolean[] = [];
  taps = 0;
}

describe('DefaultModalComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;
  // Searches the whole document, since the open layer hangs on the body and not inside the
  // fixture.
  const q = (selector: string) => document.querySelector(selector) as HTMLElement | null;

  async function show(btnText: string | boolean = false, shadeClose = true): Promise<void> {
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    // Set before the first render, because the card treats the text it starts with differently
    // from later ones.
    host.btnText.set(btnText);
    host.shadeClose.set(shadeClose);
    await fixture.whenStable();
    host.open.set(true);
    await fixture.whenStable();
  }

  /** The layer leaves after its fade; wait until it is gone. */
  async function gone(): Promise<boolean> {
    // Polls up to 50 times at 20 ms, about one second, then reports whatever state it finds.
    for (let i = 0; i < 50 && q('.dm-layer'); i++) await new Promise((r) => setTimeout(r, 20));
    return q('.dm-layer') === null;
  }

  // Destroying the host also takes its layer off the body; otherwise the next test's queries could
  // find the old card.
  afterEach(() => fixture?.destroy());

  it('shows the header and the screen content over the whole screen while isShow is true', async () => {
    await show();
    expect(q('.dm-header')?.textContent).toBe('价格信息');
    expect(q('.dm-body .projected')?.textContent).toBe('内容');
    // Moved out of the page so that it covers everything.
    expect(q('.dm-layer')?.parentElement).toBe(document.body);
  });

  it('leaves with the screen when the screen goes while the card shows', async () => {
    await show();
    fixture.destroy();
    expect(q('.dm-layer')).toBeNull();
  });

  it.each([
    ['true', '确定'],
    [true, '确定'],
    ['我已付款', '我已付款'],
    ['', null],
    [false, null],
  ])('btnText %j shows the button %j', async (btnText, label) => {
    await show(btnText);
    // A missing button gives undefined, which `?? null` turns into the null used in the table.
    expect(q('.dm-button')?.textContent ?? null).toBe(label);
  });

  it('turns "true" into "确定" only at start; later texts are shown as given', async () => {
    await show('true');
    host.btnText.set('查询');
    await fixture.whenStable();
    expect(q('.dm-button')?.textContent).toBe('查询');
    host.btnText.set('true');
    await fixture.whenStable();
    expect(q('.dm-button')?.textContent).toBe('true');
  });

  it.each(['.dm-close', '.dm-shade'])('closing by %s emits exactly one false', async (selector) => {
    await show();
    q(selector)!.click();
    await fixture.whenStable();
    // The whole list is compared, so a second emission for the same close would fail.
    expect(host.changes).toEqual([false]);
    expect(host.open()).toBe(false);
    expect(await gone()).toBe(true);
  });

  it('with shadeClose false the backdrop does nothing; the icon still closes', async () => {
    await show(false, false);
    q('.dm-shade')!.click();
    await fixture.whenStable();
    expect(host.changes).toEqual([]);
    expect(q('.dm-layer')).not.toBeNull();
    q('.dm-close')!.click();
    await fixture.whenStable();
    expect(host.changes).toEqual([false]);
  });

  it('the button emits btnTap and leaves the card open until the screen closes it', async () => {
    await show('确定');
    q('.dm-button')!.click();
    await fixture.whenStable();
    expect(host.taps).toBe(1);
    expect(host.changes).toEqual([]);
    expect(q('.dm-layer')).not.toBeNull();
    host.open.set(false);
    await fixture.whenStable();
    // A close that comes from the host is not echoed back as a change.
    expect(host.changes).toEqual([]);
    expect(await gone()).toBe(true);
  });

  describe('with animations', () => {
    /** A stand-in for the browser's Web Animations: each fade ends or is cancelled on command. */
    const fades: { keyframes: Keyframe[]; end: () => void; cancelled: boolean }[] = [];
    beforeEach(() => {
      fades.length = 0;
      // Set on `HTMLElement.prototype`, it hides any inherited `animate`; deleting it after each
      // test brings that one back.
      (HTMLElement.prototype as { animate?: unknown }).animate = function (keyframes: Keyframe[]) {
        let end!: () => void;
        let fail!: (e: unknown) => void;
        const finished = new Promise<void>((resolve, reject) => ((end = resolve), (fail = reject)));
        // A promise runs its executor at once, so `end` is already assigned when it is copied into
        // this record.
        const fade = { keyframes, end, cancelled: false };
        fades.push(fade);
        return {
          finished,
          // Like a real animation, cancelling rejects `finished` with an AbortError, so the card's
          // handling of that rejection is exercised too.
          cancel: () => ((fade.cancelled = true), fail(new DOMException('cancelled', 'AbortError'))),
        };
      };
    });
    afterEach(() => delete (HTMLElement.prototype as { animate?: unknown }).animate);

    it('fades in, keeps the closing card until its fade ends, and takes no tap meanwhile', async () => {
      await show();
      // One fade so far, starting from opacity 0: the opening. The closing fade becomes
      // `fades[1]`.
      expect(fades.map((f) => f.keyframes[0]['opacity'])).toEqual([0]);
      q('.dm-close')!.click();
      await fixture.whenStable();
      expect(host.changes).toEqual([false]);
      // The card takes no tap; the shade still does, so none falls through to the page.
      expect(q('.dm-card')?.style.pointerEvents).toBe('none');
      expect(q('.dm-layer')?.style.pointerEvents).toBe('');
      // A tap on the shade during the fade must not report a second close.
      q('.dm-shade')!.click();
      await fixture.whenStable();
      expect(host.changes).toEqual([false]);
      // Until this resolves `finished`, the layer has to stay in the document.
      fades[1].end();
      expect(await gone()).toBe(true);
    });

    it('shown again while fading out, the same card stays and takes taps', async () => {
      await show('确定');
      host.open.set(false);
      await fixture.whenStable();
      const layer = q('.dm-layer');
      host.open.set(true);
      await fixture.whenStable();
      // Lets the rejection of the cancelled fade reach its handlers first, so a removal triggered
      // by it would show in the checks below.
      await new Promise((r) => setTimeout(r));
      expect(fades[1].cancelled).toBe(true);
      // Compares identity: the element from before the reopening is kept, not rebuilt.
      expect(q('.dm-layer')).toBe(layer);
      expect(q('.dm-card')?.style.pointerEvents).toBe('');
      q('.dm-button')!.click();
      expect(host.taps).toBe(1);
    });
  });
});
