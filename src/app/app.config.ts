import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import {
  type ApplicationConfig,
  inject,
  provideAppInitializer,
  provideZonelessChangeDetection,
} from '@angular/core';
import {
  RouteReuseStrategy,
  provideRouter,
  withComponentInputBinding,
  withPreloading,
} from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/common';
import { provideIonic } from '@app/ionic/provide-ionic';
import { pages, routes } from './app.routes';
import { MODAL_STACK_HOST } from '@app/services/navigation/modal-stacks';
import { PAGE_ENTRIES } from '@app/services/navigation/page-entry';
import { PreloadWhenIdle } from '@app/services/navigation/preload-when-idle';
import { provideInFlightCount } from '@app/services/requests/in-flight';
import { TokenInterceptor } from '@app/services/requests/token.interceptor';
import { provideTimeLimit } from '@app/services/requests/time-limit.interceptor';
import { TokenStore } from '@app/services/auth/token-store';
import { provideCodeWarmUp } from '@app/services/util/warm-code-env';

/**
 * The screen-framework settings, as Ionic 8 carries them:
 * - mode "ios" and iconMode "ios": `mode: 'ios'` (Ionic 8 picks icons by mode, so one setting covers both).
 * - backButtonText "": `backButtonText: ''`.
 * - scrollAssist false: `scrollAssist: false`; autoFocusAssist false: Ionic 8 has no such setting and gives
 *   no focus assistance, so nothing is needed.
 * - tabsHideOnSubPages: Ionic 8 has no such setting; the tab shell hides its bar itself whenever the address
 *   is a screen pushed above a tab root.
 * - preloadModules: every on-demand screen loads after start-up, once the first screen has settled (or from
 *   the user's first tap if sooner), each in an idle moment with no request of the app in flight, held again
 *   at each new root (`PreloadWhenIdle`, counting with `InFlightRequests`); on the tab shell the tab roots
 *   and what a tap on them or on home opens load as soon as the screen's replies are in.
 * - hardwareBackButton: on, also in a browser, so the back rule answers the page's "backbutton" event there too.
 */
export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    provideIonic({
      mode: 'ios',
      backButtonText: '',
      scrollAssist: false,
      hardwareBackButton: true,
      // Modal and ion-nav page props go through setInput, so pages read them as signal inputs.
      useSetInputAPI: true,
    }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideRouter(routes, withComponentInputBinding(), withPreloading(PreloadWhenIdle)),
    provideHttpClient(withInterceptorsFromDi()),
    provideInFlightCount(),
    { provide: HTTP_INTERCEPTORS, useExisting: TokenInterceptor, multi: true },
    // Second, so it is next to the transport: a timeout reaches the token interceptor as a lost connection.
    provideTimeLimit(),
    // The session token is read before the first screen can send a request.
    provideAppInitializer(() => inject(TokenStore).load()),
    { provide: PAGE_ENTRIES, useValue: pages },
    provideCodeWarmUp(),
    {
      provide: MODAL_STACK_HOST,
      useValue: () =>
        import('@app/components/modal-stack/modal-stack.component').then((m) => m.ModalStackComponent),
    },
  ],
};
