/*
 * Pins down the exact output of the small date, text, byte, storage and picture helpers, mostly as
 * tables of input and expected result. The stateful and date helpers go through a `UtilService`
 * taken from TestBed before each test, while the text and printer helpers are called directly as
 * plain functions. Picture tests swap the global `Image` for a stub and spy on the canvas
 * prototype, so no network or real drawing is involved. The global stubs are undone after each
 * test, the prototype spies inside the tests that set them.
 */
import { TestBed } from '@angular/core/testing';
import { UtilService, loadImageAsDataUrl } from './util.service';
import { char2binaty, pos2Decimal } from '../printing/printer-bytes';
import { formatUrl, strFormat } from './text-format';
import { getXMLInnerHTML } from './xml-text';

/** An Image stand-in that loads or fails as told, right after its src is set. */
function stubImage(outcome: 'load' | 'error', size = { width: 3, height: 2 }) {
  class FakeImage {
    crossOrigin = '';
    naturalWidth = size.width;
    naturalHeight = size.height;
    width = size.width;
    height = size.height;
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    set src(_: string) {
      // The handler is looked up when the microtask runs, not when `src` is assigned, so the
      // outcome arrives asynchronously as with a real picture.
      queueMicrotask(() => (outcome === 'load' ? this.onload?.() : this.onerror?.()));
    }
  }
  vi.stubGlobal('Image', FakeImage);
}

describe('UtilService', () => {
  let util: UtilService;
  beforeEach(() => (util = TestBed.inject(UtilService)));
  afterEach(() => vi.unstubAllGlobals());

  describe('date texts', () => {
    // Month 0 is January, and the parts are local time, so the expected texts hold in any time
    // zone.
    const at = (h: number, m = 5, s = 7, ms = 9) => new Date(2026, 0, 3, h, m, s, ms);

    it.each([
      [at(9), 'yyyy-MM-dd', '2026-01-03'],
      [at(9), 'YYYY/M/D', '2026/1/3'],
      [at(9), 'yy-y', '26-26'],
      [at(9), 'HH:mm:ss.fff', '09:05:07.9'],
      [at(9), 'H:m:s', '9:5:7'],
      [at(0), 'h hh', '0 00'],
      [at(12), 'h hh', '12 12'],
      [at(13), 'h hh', '1 01'],
      [at(23), 'SS', '07'],
      [at(9), 'dd日', '03日'],
    ])('dateFormat(%s, %j) gives %j', (date, format, text) => {
      expect(util.dateFormat(date, format)).toBe(text);
    });

    it('dateFormat defaults to yyyy-MM-dd', () => {
      expect(util.dateFormat(at(9))).toBe('2026-01-03');
    });

    it.each([
      [new Date(2026, 0, 3, 9, 5).getTime(), '2026-01-03T09:05'],
      [new Date(2026, 11, 31, 23, 59, 59).getTime(), '2026-12-31T23:59'],
    ])('timestamp2Date2(%i) gives %j', (ms, text) => {
      expect(util.timestamp2Date2(ms)).toBe(text);
    });

    it('getDay counts whole days from now with two-digit month and day', () => {
      // Day 27 of February is day 58 of the year, so -58 lands on 31 December, and +2 crosses into
      // March because 2026 has no 29 February. Starting at noon keeps a one-hour clock change from
      // moving the result to another date, as `getDay` adds fixed 24-hour days.
      vi.useFakeTimers({ now: new Date(2026, 1, 27, 12) });
      try {
        expect([util.getDay(0), util.getDay(2), util.getDay(-58)]).toEqual([
          '2026-02-27',
          '2026-03-01',
          '2025-12-31',
        ]);
      } finally {
        vi.useRealTimers();
      }
    });
  });

  it.each([
    ['http://a.com//b///c', 'http://a.com/b/c'],
    ['https://a.com//b', 'https://a.com/b'],
    ['//a//b', '/a/b'],
    ['', ''],
  ])('formatUrl(%j) gives %j', (url, text) => {
    expect(formatUrl(url)).toBe(text);
  });

  // A place without a value stays in the text, as "{2}" does when only position 0 is given.
  it.each([
    ['{0}-{1}-{0}', ['a', 'b'], 'a-b-a'],
    ['{1}{0}', [1, 2], '21'],
    ['no places', ['x'], 'no places'],
    ['{2}', ['a'], '{2}'],
  ])('strFormat(%j, %j) gives %j', (template, values, text) => {
    expect(strFormat(template, ...values)).toBe(text);
  });

  it.each([
    ['accept', 'advanced'],
    ['visit', 'sign'],
    ['sign', 'finish'],
    ['finish', 'finish'],
    ['unknown', undefined],
  ])('getNextPageName(%j) gives %j', (step, next) => {
    expect(util.getNextPageName(step)).toBe(next);
  });

  // The first read of each kind expects its key to be absent from storage. An absent task page
  // comes back as the text 'null', since the value is passed through `String`, and numbers come
  // back as text for the same reason. The abnormal page falls back to 1 for 0 as well, because
  // `parseInt(...) || 1` treats 0 as missing.
  it('stored page state: defaults and round trips', () => {
    expect(util.readIsRefreshData('TaskPage')).toBe('NO');
    util.writeIsRefreshData('TaskPage', '');
    expect(util.readIsRefreshData('TaskPage')).toBe('NO');
    util.writeIsRefreshData('TaskPage', 'YES');
    // Reads the raw entry: values are stored as JSON, so the quotes are part of the stored text.
    expect(localStorage.getItem('is_TaskPage_refresh_data')).toBe('"YES"');
    expect(util.readIsRefreshData('TaskPage')).toBe('YES');

    expect(util.readAbnormalPageParams()).toBe(1);
    util.writeAbnormalPageParams(0);
    expect(util.readAbnormalPageParams()).toBe(1);
    util.writeAbnormalPageParams(4);
    expect(util.readAbnormalPageParams()).toBe(4);

    expect(util.readTaskPageParams()).toEqual({ currentPage: 'null', childCurrentPage: 'null' });
    util.writeTaskPageParams(2, 3);
    expect(util.readTaskPageParams()).toEqual({ currentPage: '2', childCurrentPage: '3' });
  });

  // MD5 works on 64-byte blocks that end with an 8-byte length. 56 bytes leave no room for the
  // padding and length, which spill into a second block, and 64 bytes fill one block exactly. The
  // Chinese row pins how characters beyond ASCII become bytes.
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['中文签名', 'ff7cc2fe46e4f5c086fa942f0d300d9a'],
    ['x'.repeat(56), '668a72d5ba17f08e62dabcafad6db14b'],
    ['y'.repeat(64), 'b0c4864f4e28d2d76929c38d87db7ed5'],
  ])('md5 of %j', (text, digest) => {
    expect(util.md5(text)).toBe(digest);
  });

  it('uuid is 19 characters of the alphabet and the current epoch milliseconds', () => {
    const before = Date.now();
    const id = util.uuid();
    // When the pattern does not match, the empty array leaves `random` undefined and the next
    // expectation fails, instead of the destructuring throwing.
    const [, random, time] = /^([abcdef0-9]{19})(\d{13})$/.exec(id) ?? [];
    expect(random).toBeDefined();
    expect(Number(time)).toBeGreaterThanOrEqual(before);
  });

  it('printer bytes: plain codes as they are, others through the lists, unknown ones throw', () => {
    expect(char2binaty('A1', [], [])).toEqual([65, 49]);
    // The two lists are parallel: 0x4e2d is found at index 0 of the first, and 0xd6d0 at index 0
    // of the second is split into its high and low bytes.
    expect(char2binaty('中', [0x4e2d], [0xd6d0])).toEqual([0xd6, 0xd0]);
    expect(() => char2binaty('中', [], [])).toThrow();
  });

  // Each piece gets a leading "0" before it is parsed as hexadecimal, so "x1B" becomes "0x1B" and
  // "1B" becomes "01B", both 27. An empty piece becomes "0", which is why a lone backslash gives
  // two zeros.
  it.each([
    ['\\x1B\\x40', [0, 27, 64]],
    ['1B\\40', [27, 64]],
    ['\\', [0, 0]],
  ])('pos2Decimal(%j) gives %j', (text, numbers) => {
    expect(pos2Decimal(text)).toEqual(numbers);
  });

  it('getXMLInnerHTML gives the inner markup of the first element, and throws without one', () => {
    expect(getXMLInnerHTML('<r><a>x<b>y</b></a><a>z</a></r>', 'a')).toBe('x<b>y</b>');
    expect(() => getXMLInnerHTML('<r></r>', 'a')).toThrow();
  });

  describe('imgToBase64', () => {
    it('reports a picture that does not load instead of never answering', async () => {
      stubImage('error');
      // A promise resolves with one value, so both callback arguments are packed into a pair.
      const answer = await new Promise<[string | null, Error | undefined]>((resolve) =>
        util.imgToBase64('https://x/none.png', (data, error) => resolve([data, error])),
      );
      expect(answer[0]).toBeNull();
      expect(answer[1]).toBeInstanceOf(Error);
      await expect(loadImageAsDataUrl('https://x/none.png')).rejects.toThrow();
    });

    it('draws the picture at its own size and gives the data URL of the asked type', async () => {
      stubImage('load', { width: 3, height: 2 });
      const drawn: number[][] = [];
      // A `function` rather than an arrow, so that `this` is the canvas. The size is recorded when
      // the context is asked for, so it must be set before that.
      vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (
        this: HTMLCanvasElement,
      ) {
        drawn.push([this.width, this.height]);
        return { drawImage: () => undefined } as unknown as CanvasRenderingContext2D;
      } as never);
      vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockImplementation(
        (type?: string) => `data:${type};base64,AA`,
      );
      const data = await new Promise<string | null>((resolve) =>
        util.imgToBase64('https://x/a.png', resolve, 'image/jpeg'),
      );
      expect(data).toBe('data:image/jpeg;base64,AA');
      expect(drawn).toEqual([[3, 2]]);
      // The `afterEach` above only undoes stubbed globals, so the prototype spies are restored
      // here.
      vi.restoreAllMocks();
    });

    it('reports a surface that cannot be read (a picture from a host without CORS)', async () => {
      stubImage('load');
      vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({
        drawImage: () => undefined,
      } as never);
      // The throw happens inside the `onload` handler, whose catch turns it into a rejection.
      // Without that the callback would never be called.
      vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockImplementation(() => {
        throw new DOMException('tainted', 'SecurityError');
      });
      const data = await new Promise<string | null>((resolve) =>
        util.imgToBase64('https://x/a.png', resolve),
      );
      expect(data).toBeNull();
      vi.restoreAllMocks();
    });
  });
});
