/*
 * Checks which characters survive into a dialled number and which address the native dialler then
 * opens.
 */
import { NativeDialer, dialableNumber } from './dialer.bridge';

// Characters are dropped one by one, not from the first bad one on: "136;javascript:alert(1)"
// keeps 136 and the final 1, giving 1361.
describe('dialableNumber', () => {
  it.each<[unknown, string]>([
    ['13600002222', '13600002222'],
    ['+86 136-0000-2222', '+86136-0000-2222'],
    ['10086,1#', '10086,1#'],
    ['136;javascript:alert(1)', '1361'],
    [13600002222, '13600002222'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j dials %j', (given, dialled) => {
    expect(dialableNumber(given)).toBe(dialled);
  });
});

describe('NativeDialer', () => {
  it.each([
    ['13600002222', 'tel:13600002222'],
    ['', 'tel:'],
    ['javascript:', 'tel:'],
  ])('%j opens %j: an empty number still opens the dialler, on "tel:" alone', (number, address) => {
    const opened: string[] = [];
    // The injected opener records the address, so the test page does not navigate.
    new NativeDialer((a) => opened.push(a)).call(number);
    expect(opened).toEqual([address]);
  });
});
