import { PAGE_TABLE, type PageEntry } from '@app/page-table';

export interface TabDef {
  /** Address segment of the tab under /tabs. */
  path: string;
  title: string;
  icon: string;
  root: PageEntry;
}

/**
 * The name must match an entry exactly: the `!` is gone at run time, so a misspelt name would
 * leave `root` undefined.
 */
const byName = (name: string): PageEntry => PAGE_TABLE.find((e) => e.name === name)!;

/** The four tabs, in bar order. */
export const TABS: readonly TabDef[] = [
  { path: 'home', title: '首页', icon: 'home', root: byName('HomePage') },
  { path: 'task', title: '运单', icon: 'list-outline', root: byName('TaskPage') },
  { path: 'course', title: '公告', icon: 'book-outline', root: byName('CourseListPage') },
  {
    path: 'mine',
    title: '我的',
    icon: 'person-circle',
    // Created by its class, not by page name; loaded with the tab, outside the first load.
    root: {
      name: 'MePage',
      segment: 'mine',
      load: () => import('@app/pages/me/me-page/me.page').then((m) => m.MePage),
    },
  },
];
