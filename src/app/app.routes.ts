import { inject } from '@angular/core';
import {
  type ActivatedRouteSnapshot,
  type CanActivateFn,
  type ResolveFn,
  type Route,
  Router,
  type Routes,
} from '@angular/router';
import { HARNESS_PAGES } from '@app/harness/harness-pages';
import { LoginPage } from '@app/pages/login/login-page/login.page';
import { PAGE_TABLE, type PageEntry } from './page-table';
import { CurrentUser } from '@app/services/auth/current-user';
import { NavParamStore } from '@app/services/navigation/nav-param-store';
import { TABS } from '@app/tabs/tabs';

/** The first screen: the tab shell when a readable user record is stored, else sign-in. */
export function firstScreenUrl(currentUser: CurrentUser): string {
  return currentUser.user() !== null ? '/tabs/home' : '/login';
}

const navParams: ResolveFn<unknown> = (route) => inject(NavParamStore).get(route.paramMap.get('navId'));

/** A pushed screen whose parameters are gone (the page was reloaded) falls back to its stack's root. */
const knownNavId: CanActivateFn = (route: ActivatedRouteSnapshot) => {
  if (inject(NavParamStore).has(route.paramMap.get('navId'))) return true;
  const tab = route.parent?.parent?.routeConfig?.path === 'tabs' ? route.parent.routeConfig?.path : null;
  return inject(Router).parseUrl(tab ? `/tabs/${tab}` : '/');
};

/**
 * Preloading order (`PreloadWhenIdle`): the tab shell (a route with children ranks 0) and the tab roots
 * (0), then what a tap on them or on home opens (1); on the tab shell both load as soon as the screen's
 * replies are in (`SOON_RANK`).
 */
const PRELOAD_SOON = new Set(['TaskDetailPage', 'CreateOrderPage', 'CourseDetailPage']);

function pushedRoute(entry: PageEntry): Route {
  const route: Route = {
    path: `${entry.segment}/:navId`,
    resolve: { navParams },
    canActivate: [knownNavId],
  };
  if (PRELOAD_SOON.has(entry.name)) route.data = { preloadRank: 1 };
  if (entry.component) route.component = entry.component;
  else route.loadComponent = entry.load;
  return route;
}

export const pages: readonly PageEntry[] = [...PAGE_TABLE, ...HARNESS_PAGES];

export const routes: Routes = [
  { path: '', pathMatch: 'full', redirectTo: () => firstScreenUrl(inject(CurrentUser)) },
  { path: 'login', component: LoginPage },
  {
    path: 'tabs',
    // Lazy, as every tab root: a new user's first load is the root, consent and sign-in only.
    loadComponent: () => import('@app/tabs/tabs.page').then((m) => m.TabsPage),
    // Each tab's screens under its own address: every tab switch and push is matched against
    // one tab's routes, not every tab's.
    children: [
      ...TABS.map((tab): Route => ({
        path: tab.path,
        children: [
          tab.root.component
            ? { path: '', component: tab.root.component, data: { pageName: tab.root.name } }
            : {
                path: '',
                loadComponent: tab.root.load,
                data: { pageName: tab.root.name, preloadRank: 0 },
              },
          ...pages.map(pushedRoute),
        ],
      })),
      { path: '', pathMatch: 'full', redirectTo: 'home' },
    ],
  },
  ...pages.map(pushedRoute),
  { path: '**', redirectTo: '' },
];
