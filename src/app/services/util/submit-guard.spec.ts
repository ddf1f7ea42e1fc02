/*
 * Checks that SubmitGuard lets one piece of work through at a time and frees itself on every
 * outcome. Observable requests are answered by hand through subjects, so the busy flag can be read
 * before, during and after a reply. The same rule is then checked for async functions through
 * `run`.
 */
import { Subject, config, defer } from 'rxjs';
import { SubmitGuard } from './submit-guard';

/** A guard whose every submit sends one request (a subscription) the test answers by hand. */
function setUp() {
  const guard = new SubmitGuard();
  const sent: Subject<string>[] = [];
  const seen: string[] = [];
  // defer makes a new subject for each subscription, so the length of `sent` counts the requests
  // really sent, and a retry gets a live subject instead of a finished one.
  const request = defer(() => {
    const reply = new Subject<string>();
    sent.push(reply);
    return reply;
  });
  const submit = () =>
    guard.submit(request, {
      // The flag is read inside the handler, which proves that it clears before the caller's code
      // runs; a handler may therefore submit again.
      next: (v) => seen.push(`next ${v} busy=${guard.busy()}`),
      error: () => seen.push(`error busy=${guard.busy()}`),
    });
  return { guard, sent, seen, submit };
}

describe('SubmitGuard', () => {
  it.each([
    {
      name: 'success',
      answer: (r: Subject<string>) => (r.next('ok'), r.complete()),
      seen: ['next ok busy=false'],
    },
    {
      name: 'failure reply (the interceptor errors it)',
      answer: (r: Subject<string>) => r.error(new Error('code 500')),
      seen: ['error busy=false'],
    },
    {
      name: 'network error',
      answer: (r: Subject<string>) => r.error(new Error('status 0')),
      seen: ['error busy=false'],
    },
    { name: 'no value at all', answer: (r: Subject<string>) => r.complete(), seen: [] },
  ])('$name: a double tap sends one request, the flag clears, a retry sends again', ({ answer, seen }) => {
    const t = setUp();
    expect(t.submit()).toBe(true);
    expect(t.guard.busy()).toBe(true);
    expect(t.submit()).toBe(false);
    expect(t.sent).toHaveLength(1);

    answer(t.sent[0]);
    expect(t.guard.busy()).toBe(false);
    expect(t.seen).toEqual(seen);

    expect(t.submit()).toBe(true);
    expect(t.sent).toHaveLength(2);
  });

  it('an error without a handler is swallowed and frees the guard', () => {
    const guard = new SubmitGuard();
    const reply = new Subject<number>();
    guard.submit(reply);
    // The guard passes its own error callback to subscribe, so RxJS has no unhandled error to
    // report.
    expect(() => reply.error(new Error('down'))).not.toThrow();
    expect(guard.busy()).toBe(false);
  });

  it('a handler that throws still leaves the guard free', async () => {
    const reported = vi.fn();
    // This RxJS setting is global, so the finally block below puts it back to null for other
    // tests.
    config.onUnhandledError = reported;
    try {
      const guard = new SubmitGuard();
      const reply = new Subject<number>();
      guard.submit(reply, {
        next: () => {
          throw new Error('handler bug');
        },
      });
      reply.next(1);
      // The guard clears the flag before it calls the handler, so the throw comes too late to
      // leave it shut.
      expect(guard.busy()).toBe(false);
      // RxJS reports a handler's error on a later turn.
      await new Promise((done) => setTimeout(done));
      expect(reported).toHaveBeenCalledOnce();
    } finally {
      config.onUnhandledError = null;
    }
  });

  it('run: an async job shuts the guard until it settles, whether it resolves or rejects', async () => {
    const guard = new SubmitGuard();
    let finish!: () => void;
    // `run` calls the job synchronously, so `finish` is assigned and the guard is shut before the
    // next line.
    const first = guard.run(() => new Promise<string>((done) => (finish = () => done('drawn'))));
    expect(guard.busy()).toBe(true);
    expect(await guard.run(async () => 'second')).toBeUndefined();
    finish();
    expect(await first).toBe('drawn');
    expect(guard.busy()).toBe(false);
    // A rejection passes through to the caller, while the finally block in `run` still opens the
    // guard.
    await expect(guard.run(() => Promise.reject(new Error('upload failed')))).rejects.toThrow(
      'upload failed',
    );
    expect(guard.busy()).toBe(false);
  });
});
