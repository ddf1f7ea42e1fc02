/*
 * Drives afterNextPaint with a hand-fed frame queue and a fake setTimeout, so that a frame and the
 * task posted from it can be told apart.
 */
import { afterNextPaint } from './next-paint';

describe('afterNextPaint', () => {
  let frames: FrameRequestCallback[];
  let hidden: boolean;

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    frames = [];
    hidden = false;
    // push returns the new queue length, which serves as the frame handle; a callback runs only
    // when a test shifts it out.
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => (hidden ? 'hidden' : 'visible'));
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it('resolves in the task after the next frame, not in the frame itself', async () => {
    let done = false;
    void afterNextPaint().then(() => (done = true));
    await vi.advanceTimersByTimeAsync(100);
    expect(done).toBe(false);
    frames.shift()!(0);
    // Flushes microtasks only: the frame's callback has merely queued a timeout, which the
    // zero-length advance below fires.
    await Promise.resolve();
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toBe(true);
  });

  it('waits for no frame while the page is hidden', async () => {
    hidden = true;
    let done = false;
    void afterNextPaint().then(() => (done = true));
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toBe(true);
    expect(frames).toEqual([]);
  });
});
