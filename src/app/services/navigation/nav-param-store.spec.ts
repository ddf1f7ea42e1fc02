/*
 * Checks which addresses carry a counter id and how long NavParamStore keeps the parameters stored
 * under it. Fake route views let a test decide when a screen is destroyed. Each test makes its own
 * store without an injector.
 */
import { NavParamStore, navIdOf } from './nav-param-store';

/** A route view whose destruction the test triggers. */
function view(url: string) {
  const callbacks: Array<() => void> = [];
  return {
    url,
    ref: { onDestroy: (cb: () => void) => void callbacks.push(cb) },
    destroy: () => callbacks.forEach((cb) => cb()),
    listeners: () => callbacks.length,
  };
}

describe('NavParamStore', () => {
  // The query is cut off before the last segment is read, so /select-car-page/3?x=1 gives 3, while
  // /tabs/home ends in a word and gives null.
  it.each([
    ['/tabs/home/create-order.page/12', '12'],
    ['/select-car-page/3?x=1', '3'],
    ['/tabs/home', null],
    ['/login', null],
  ])('the counter segment of %s is %s', (url, id) => expect(navIdOf(url)).toBe(id));

  it('keeps the parameters while a screen is in a stack and drops them when it leaves for good', () => {
    const store = new NavParamStore();
    const first = store.add({ waybill: 'copy' });
    const second = store.add({ n: 2 });
    const firstView = view(`/tabs/home/create-order.page/${first}`);
    const secondView = view(`/tabs/home/pay-select-page/${second}`);
    store.track(firstView);
    store.track(secondView);
    // Covered and shown again: still there, and watched once.
    store.track(firstView);
    // A second callback would mean that the store subscribes each time a covered screen is shown
    // again.
    expect(firstView.listeners()).toBe(1);

    // Destroying one view drops only the entry under its own id.
    secondView.destroy();
    expect(store.has(second)).toBe(false);
    expect(store.get(first)).toEqual({ waybill: 'copy' });

    firstView.destroy();
    expect(store.size).toBe(0);
  });

  it('ignores roots', () => {
    const store = new NavParamStore();
    const root = view('/tabs/home');
    store.track(root);
    expect(root.listeners()).toBe(0);
  });
});
