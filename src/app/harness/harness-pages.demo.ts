/*
 * Adds the test screens to the demo build's page table, each loaded on demand, and hangs an object
 * on the window through which tests navigate and send requests. Those calls arrive long after
 * start-up, outside Angular, so each one re-enters the injector captured earlier.
 */
import { inject, Injector, runInInjectionContext } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { type PageEntry } from '@app/page-table';
import { AppNav } from '@app/services/navigation/app-nav.service';
import { NavParamStore } from '@app/services/navigation/nav-param-store';
import { RequestService } from '@app/services/requests/request.service';

/** Test-only screens of the demo build. */
export const HARNESS_PAGES: readonly PageEntry[] = [
  { name: 'ProbePage', segment: 'probe', load: () => import('./probe.page').then((m) => m.ProbePage) },
  {
    name: 'ComponentsHarness',
    segment: 'components-harness',
    load: () => import('./components.page').then((m) => m.ComponentsHarnessPage),
  },
  {
    name: 'AreaHarness',
    segment: 'area-harness',
    load: () => import('./area.page').then((m) => m.AreaHarnessPage),
  },
  {
    name: 'PeripheryHarness',
    segment: 'periphery-harness',
    load: () => import('./periphery.page').then((m) => m.PeripheryHarnessPage),
  },
];

let injector: Injector | undefined;

/** Gives the end-to-end tests a handle on navigation and requests. */
export function exposeForTests(): void {
  // This `inject` works only in an injection context, so the function must be called from one.
  injector = inject(Injector);
  // Services are looked up at call time, so a test reaches the instances the running app uses.
  const run = <T>(fn: () => T): T => runInInjectionContext(injector!, fn);
  (window as unknown as Record<string, unknown>)['__harness'] = {
    push: (name: string, params?: unknown) => run(() => inject(AppNav).push(name, params)),
    openModal: (name: string, params?: unknown) => run(() => inject(AppNav).openModal(name, params)),
    selectTab: (index: number) => run(() => inject(AppNav).selectTab(index)),
    paramCount: () => run(() => inject(NavParamStore).size),
    // A failed request resolves too, as `ok: false` with the error's message, so a test can
    // inspect the failure as plain data instead of catching a rejection.
    request: (path: string, body: unknown = {}) =>
      run(() => firstValueFrom(inject(RequestService).postS(path, body))).then(
        (reply) => ({ ok: true, reply }),
        (error: Error) => ({ ok: false, message: error.message }),
      ),
  };
}
