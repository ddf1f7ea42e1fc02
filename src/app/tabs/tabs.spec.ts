import { resolvePage } from '@app/services/navigation/page-entry';
import { CourseListPage } from '@app/pages/course/course-list/course-list.page';
import { MePage } from '@app/pages/me/me-page/me.page';
import { TaskPage } from '@app/pages/task/task-page/task.page';
import { HomePage } from '@app/pages/home/home-page/home.page';
import { TABS } from './tabs';
import { isPushedUrl } from './tabs.page';

describe('tab shell', () => {
  it('opens each tab on its own root screen, each at an address of its own', async () => {
    const roots = await Promise.all(TABS.map((t) => resolvePage(t.root)));
    expect(roots).toEqual([HomePage, TaskPage, CourseListPage, MePage]);
    expect(new Set(TABS.map((t) => t.path)).size).toBe(TABS.length);
    expect(TABS.every((t) => t.title.length > 0)).toBe(true);
  });

  it.each([
    ['/tabs/home', false],
    ['/tabs/mine?x=1', false],
    ['/tabs/home/probe/3', true],
    ['/tabs/course/course-detail/7#top', true],
    ['/login', false],
  ])('%s is a pushed screen: %s', (url, pushed) => {
    expect(isPushedUrl(url)).toBe(pushed);
  });
});
