/*
 * Drives `warmUpWhenQuiet` step by step with hand-fed idle periods and checks what is drawn, when,
 * and what is left in the document. The parts write to the shared `log` and `seen` arrays from
 * their lifecycle hooks, and both are emptied before each test. `startApp` supplies the injector
 * the warm-up waits for, `idle.give` answers one idle request, and `nextTask` lets the drawing or
 * the take-down happen. The order of these calls matters, since a part is drawn in one task and
 * destroyed in a later one.
 */
import {
  type AfterViewInit,
  Component,
  Directive,
  ElementRef,
  EnvironmentInjector,
  type OnDestroy,
  inject,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { QUIET_IDLE_MS, QUIET_TRIES, warmUpWhenQuiet } from './warm-code';
import { provideCodeWarmUp } from './warm-code-env';

const log: string[] = [];

/** Where each part found itself while drawn. */
interface Seen {
  inDocument: boolean;
  ariaHidden: string | null;
  inert: boolean;
}
const seen: Seen[] = [];

/**
 * Angular needs a decorator on a base class that has lifecycle hooks, even one without a selector.
 */
@Directive()
abstract class LoggedPart implements AfterViewInit, OnDestroy {
  protected abstract readonly name: string;
  private readonly el = inject<ElementRef<HTMLElement>>(ElementRef);
  ngAfterViewInit(): void {
    // The parent is the warm-up's hidden host. The hook runs during `detectChanges`, after the
    // host was added to the document, so `isConnected` is already true here.
    const host = this.el.nativeElement.parentElement!;
    log.push(`${this.name} drawn`);
    seen.push({
      inDocument: host.isConnected,
      ariaHidden: host.getAttribute('aria-hidden'),
      inert: host.inert,
    });
  }
  ngOnDestroy(): void {
    log.push(`${this.name} taken down`);
  }
}

@Component({ selector: 'warm-part-a', template: '<span>a</span>' })
class PartA extends LoggedPart {
  protected readonly name = 'a';
}

@Component({ selector: 'warm-part-b', template: '<span>b</span>' })
class PartB extends LoggedPart {
  protected readonly name = 'b';
}

/**
 * The template expression is evaluated in `detectChanges`, so the failure comes when the host is
 * already in the document and has to be removed.
 */
@Component({ selector: 'warm-part-broken', template: '{{ fail() }}' })
class BrokenPart {
  fail(): string {
    throw new Error('broken part');
  }
}

/** The page's idle callbacks, answered one at a time with the idle time of our choosing. */
function idlePeriods() {
  const waiting: IdleRequestCallback[] = [];
  // `push` returns the new length, which serves as the numeric handle `requestIdleCallback` must
  // return.
  vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback) => waiting.push(callback));
  return {
    get waiting() {
      return waiting.length;
    },
    give(ms: number): void {
      // The callback is taken off the queue before it runs, because a period that is too short
      // makes it queue itself again.
      waiting.shift()!({ didTimeout: false, timeRemaining: () => ms });
    },
  };
}

/** One task later: a part given a quiet moment is drawn after one, taken down after two. */
const nextTask = () => new Promise((resolve) => setTimeout(resolve));

const hosts = () => document.querySelectorAll('.code-warm-up').length;

function startApp(): void {
  TestBed.configureTestingModule({ providers: [provideCodeWarmUp()] });
  // Asking for the injector makes TestBed build it, which runs the environment initializer that
  // releases waiting warm-ups.
  TestBed.inject(EnvironmentInjector);
}

describe('warmUpWhenQuiet', () => {
  beforeEach(() => {
    log.length = 0;
    seen.length = 0;
  });
  afterEach(() => vi.unstubAllGlobals());

  it('draws each part once in a quiet moment, out of sight, and takes it down again', async () => {
    const idle = idlePeriods();
    startApp();
    warmUpWhenQuiet([PartA, PartB]);

    idle.give(QUIET_IDLE_MS);
    // This timer is set before the warm-up sets its own, so the test resumes between the drawing
    // and the take-down. The next `nextTask` falls behind the warm-up's timer and sees the part
    // gone.
    await nextTask();
    expect(log).toEqual(['a drawn']);
    expect(seen).toEqual([{ inDocument: true, ariaHidden: 'true', inert: true }]);
    await nextTask();
    expect(log).toEqual(['a drawn', 'a taken down']);
    expect(hosts()).toBe(0);

    // Between the frames of an animation the idle time is short: the next part waits.
    idle.give(QUIET_IDLE_MS - 1);
    await nextTask();
    expect(log).toHaveLength(2);
    idle.give(QUIET_IDLE_MS);
    await nextTask();
    await nextTask();
    expect(log).toEqual(['a drawn', 'a taken down', 'b drawn', 'b taken down']);
    expect(idle.waiting).toBe(0);
    expect(hosts()).toBe(0);
  });

  it('gives up on a screen that never goes quiet', async () => {
    const idle = idlePeriods();
    startApp();
    warmUpWhenQuiet([PartA]);
    // A short period queues the next request synchronously, so the loop needs no waiting in
    // between. The last try resolves false and queues nothing.
    for (let i = 0; i < QUIET_TRIES; i++) idle.give(5);
    await nextTask();
    expect(idle.waiting).toBe(0);
    expect(log).toEqual([]);
  });

  it('after cancel draws no further part, and still takes down the one drawn', async () => {
    const idle = idlePeriods();
    startApp();
    const warmUp = warmUpWhenQuiet([PartA, PartB]);
    idle.give(QUIET_IDLE_MS);
    await nextTask();
    warmUp.cancel();
    await nextTask();
    expect(log).toEqual(['a drawn', 'a taken down']);
    // The loop asks for a quiet moment before it checks for cancellation, so one request may still
    // be queued. Answering it shows that part b is not drawn even then.
    if (idle.waiting) idle.give(QUIET_IDLE_MS);
    await nextTask();
    expect(log).toHaveLength(2);
    expect(hosts()).toBe(0);
  });

  it("waits for the app's injector, and stops once that is destroyed", async () => {
    const idle = idlePeriods();
    warmUpWhenQuiet([PartA]);
    // No idle period is requested until an injector exists; the start function just sits in the
    // waiting list.
    expect(idle.waiting).toBe(0);
    startApp();
    expect(idle.waiting).toBe(1);

    // Destroying the injector clears the remembered environment, so the check after the quiet
    // moment ends the run before a component is created.
    TestBed.resetTestingModule();
    idle.give(QUIET_IDLE_MS);
    await nextTask();
    expect(log).toEqual([]);
    expect(hosts()).toBe(0);
  });

  // The error leaves the loop through its `finally`, which removes the host, and is then
  // swallowed, so no idle period is requested for `PartB`.
  it('takes down a part that fails, and draws nothing after it', async () => {
    const idle = idlePeriods();
    startApp();
    warmUpWhenQuiet([BrokenPart, PartB]);
    idle.give(QUIET_IDLE_MS);
    await nextTask();
    await nextTask();
    expect(hosts()).toBe(0);
    expect(idle.waiting).toBe(0);
    expect(log).toEqual([]);
  });
});
