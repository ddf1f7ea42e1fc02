/*
 * Tests the status lookup as a plain function, against the tabs of the list and against the
 * server's codes.
 */
import { STATUS_TABS } from './task-page/task-rows';
import { orderStatusName } from './order-status.pipe';

/** The status codes the platform sends. */
const SERVER_CODES = [
  'waitGrabOrder',
  'waitPay',
  'InTransit',
  'waitEvaluate',
  'Delivered',
  'Evaluate',
  'Cancel',
  'Pay',
  'Collection',
];

describe('OrderStatusPipe', () => {
  it("names a status on the card as the list's status strip names it", () => {
    // A tab whose state is `null` has no code to look up.
    for (const tab of STATUS_TABS.filter((t) => t.state !== null))
      expect(orderStatusName(tab.state), tab.state!).toBe(tab.label);
  });

  it('gives every status the platform sends a name of its own', () => {
    const names = SERVER_CODES.map(orderStatusName);
    expect(names.every((n) => n.length > 0)).toBe(true);
    // A set drops duplicates, so two codes sharing a name would make it smaller.
    expect(new Set(names).size).toBe(SERVER_CODES.length);
  });

  // `toString` and `constructor` sit on the prototype of the names object; only the own-key check
  // keeps them out.
  it.each(['waitpay', 'WAITPAY', 'toString', 'constructor', '', ' waitPay', null, undefined, 3])(
    'shows nothing for a code it does not know: %j',
    (code) => expect(orderStatusName(code)).toBe(''),
  );
});
