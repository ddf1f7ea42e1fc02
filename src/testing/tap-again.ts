import type { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import type { FakeAlert, FakeAlertController } from './fake-alert-controller';

const tick = () => new Promise<void>((done) => setTimeout(done));

/**
 * Taps an action twice before its dialog, again while the chosen dialog closes and once more after
 * its request went out; every extra tap must open nothing and send nothing. Returns the one request.
 */
export async function tapAgainUntilReply(o: {
  tap: () => void;
  alerts: FakeAlertController;
  http: HttpTestingController;
  choose: ((alert: FakeAlert) => void) | null;
  request: (r: { url: string }) => boolean;
}): Promise<TestRequest> {
  const { tap, alerts, http, choose, request } = o;
  tap();
  tap();
  await tick();
  if (choose) {
    expect(alerts.alerts).toHaveLength(1);
    choose(alerts.last!);
    tap();
    await tick();
    alerts.last!.gone();
    await tick();
  }
  const req = http.expectOne(request);
  tap();
  await tick();
  http.expectNone(request);
  expect(alerts.alerts).toHaveLength(choose ? 1 : 0);
  return req;
}
