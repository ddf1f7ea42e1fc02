/*
 * Follows a write whose outcome may be unknown from its failure to the next beforeSend, which
 * answers 'send', 'stop' or 'done'. The tests record an error with failed, optionally pass a look
 * that reports whether the record exists, and check both the decision and whether the write is
 * still pending. Alerts go to a fake controller, so a test can count them and tap a button by its
 * label.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { type AlertController } from '@app/ionic/overlays';
import { BusinessError } from '@app/services/requests/api-types';
import { FakeAlertController } from '@testing/fake-alert-controller';
import {
  RESEND_CONFIRM,
  RESEND_HEADER,
  UncertainWrite,
  UncertainWrites,
  outcomeUnknown,
} from './uncertain-write';

/**
 * Both errors carry status 0 and differ only in statusText; the table below expects the same
 * verdict for them, unlike for status 500.
 */
const lost = new HttpErrorResponse({ status: 0, statusText: 'Unknown Error' });
const timedOut = new HttpErrorResponse({ status: 0, statusText: 'Timeout' });

function setUp() {
  const alerts = new FakeAlertController();
  const write = new UncertainWrite();
  return {
    alerts,
    write,
    // The look resolves to true when the record was found, false when it was not, and null when it
    // cannot tell.
    ask: (look?: () => Promise<boolean | null>) =>
      write.beforeSend(alerts as unknown as AlertController, look),
  };
}

/** Lets the alert that `beforeSend` opens appear. */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('UncertainWrite', () => {
  it.each([
    { name: 'a lost connection', error: lost, unknown: true },
    { name: 'the time limit', error: timedOut, unknown: true },
    { name: 'a server error status', error: new HttpErrorResponse({ status: 500 }), unknown: false },
    { name: 'a business code', error: new BusinessError(500, { code: 500 }), unknown: false },
    { name: 'a thrown error', error: new Error('boom'), unknown: false },
  ])('$name: outcome unknown = $unknown', ({ error, unknown }) => {
    expect(outcomeUnknown(error)).toBe(unknown);
    const write = new UncertainWrite();
    // failed must return the same verdict as outcomeUnknown and leave it readable in pending.
    expect(write.failed(error)).toBe(unknown);
    expect(write.pending).toBe(unknown);
  });

  it('sends without asking while nothing is uncertain, and after a known failure or a reply', async () => {
    const { alerts, write, ask } = setUp();
    expect(await ask()).toBe('send');
    write.failed(lost);
    // Settling clears the uncertainty left by the lost connection, so the next call sends without
    // an alert.
    write.settled();
    expect(await ask()).toBe('send');
    // A business error is a known outcome, so it leaves nothing to ask about.
    write.failed(new BusinessError(1, {}));
    expect(await ask()).toBe('send');
    expect(alerts.alerts).toHaveLength(0);
  });

  it.each([
    { found: true, decision: 'done' },
    { found: false, decision: 'send' },
  ])(
    'a look that finds the record = $found decides without asking: $decision',
    async ({ found, decision }) => {
      const { alerts, write, ask } = setUp();
      write.failed(timedOut);
      expect(await ask(() => Promise.resolve(found))).toBe(decision);
      expect(alerts.alerts).toHaveLength(0);
      // Either answer removes the doubt: true means the write is done, false means it can be sent
      // again.
      expect(write.pending).toBe(false);
    },
  );

  it.each([
    { name: 'a look that cannot tell', look: () => Promise.resolve(null) },
    { name: 'a look that fails', look: () => Promise.reject(new Error('offline')) },
    { name: 'no look', look: undefined },
  ])('$name: the user is asked; cancel stops and keeps it uncertain, confirm sends', async ({ look }) => {
    const { alerts, write, ask } = setUp();
    write.failed(lost);
    // Kept as a promise, not awaited: it resolves only after a button is tapped, so awaiting it
    // here would hang the test.
    const first = ask(look);
    await flush();
    expect(alerts.last?.header).toBe(RESEND_HEADER);
    alerts.last!.tap('取消');
    expect(await first).toBe('stop');
    // Cancelling decides nothing about the earlier write, so the next attempt has to ask again.
    expect(write.pending).toBe(true);

    // The same look runs again and is still no help, so a second alert appears; confirming it
    // clears the uncertainty.
    const second = ask(look);
    await flush();
    alerts.last!.tap(RESEND_CONFIRM);
    expect(await second).toBe('send');
    expect(write.pending).toBe(false);
  });

  it('per record: an uncertain write of one waybill leaves another free, and is kept for its own', async () => {
    const alerts = new FakeAlertController();
    const writes = new UncertainWrites();
    writes.of('YD1').failed(lost);
    expect(await writes.of('YD2').beforeSend(alerts as unknown as AlertController)).toBe('send');
    expect(alerts.alerts).toHaveLength(0);
    // A second of('YD1') must give back the tracker that recorded the failure; a fresh one would
    // not be pending.
    expect(writes.of('YD1').pending).toBe(true);
  });
});
