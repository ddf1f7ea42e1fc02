/*
 * Flattens the route tree in the order the router walks it, sorts it by preload rank and checks
 * which screens come first. Equal ranks keep their tree order through the index `i`.
 */
import { type Route } from '@angular/router';
import { rankOf } from '@app/services/navigation/idle-preloader';
import { routes } from './app.routes';

/** The routes the router hands to preloading, in its order (each before its children), with their rank. */
function handedOver(list: readonly Route[], under = ''): { path: string; rank: number }[] {
  return list.flatMap((route) => {
    // Empty segments are dropped, so 'home' under 'tabs' gives 'tabs/home' and a pathless parent
    // adds no slash.
    const path = [under, route.path].filter(Boolean).join('/');
    const own = route.loadComponent ? [{ path, rank: rankOf(route) }] : [];
    return [...own, ...handedOver(route.children ?? [], path)];
  });
}

describe('preloading order', () => {
  it('loads the tab shell and 首页 first, which the sign-in opens, then the other tab roots, then what they open', () => {
    const order = handedOver(routes)
      .map((r, i) => ({ ...r, i }))
      .sort((a, b) => a.rank - b.rank || a.i - b.i);
    expect(order.slice(0, 5).map((r) => r.path)).toEqual([
      'tabs',
      'tabs/home',
      'tabs/task',
      'tabs/course',
      'tabs/mine',
    ]);
    // The second-last segment names the screen, as 'b' in 'a/b/c'; the Set below merges repeats.
    const soon = order.filter((r) => r.rank === 1).map((r) => r.path.split('/').at(-2));
    expect(new Set(soon)).toEqual(new Set(['task-detail.page', 'create-order.page', 'course-detail']));
  });
});
