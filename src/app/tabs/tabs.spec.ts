/*
 * Tests the tab shell without rendering it: the tab table, the address rule for pushed screens and
 * the timing of tab switches. For the timing, TabTaps gets a hand-driven frame in place of the
 * real paint, so a test decides when a waiting switch may run.
 */
import { resolvePage } from '@app/services/navigation/page-entry';
import { CourseListPage } from '@app/pages/course/course-list/course-list.page';
import { MePage } from '@app/pages/me/me-page/me.page';
import { TaskPage } from '@app/pages/task/task-page/task.page';
import { HomePage } from '@app/pages/home/home-page/home.page';
import { TABS } from './tabs';
import { isPushedUrl } from './tabs.page';
import { TabTaps } from './tab-taps';

describe('tab shell', () => {
  it('opens each tab on its own root screen, each at an address of its own', async () => {
    // Resolving the entries runs their loaders, so a tab bound to the wrong page class or out of
    // bar order fails.
    const roots = await Promise.all(TABS.map((t) => resolvePage(t.root)));
    expect(roots).toEqual([HomePage, TaskPage, CourseListPage, MePage]);
    expect(new Set(TABS.map((t) => t.path)).size).toBe(TABS.length);
    expect(TABS.every((t) => t.title.length > 0)).toBe(true);
  });

  // The query and fragment are cut off before segments are counted: '/tabs/mine?x=1' has two and
  // is a root, '/tabs/home/probe/3' has four and is pushed.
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

describe('tab taps', () => {
  /** TabTaps with a frame that is painted when the test says so. */
  function setup() {
    const frames: (() => void)[] = [];
    // Each wait parks its resolver in frames and stays pending until paint is called.
    const taps = new TabTaps(() => new Promise<void>((done) => frames.push(done)));
    const switched: string[] = [];
    const paint = async () => {
      // Emptying the list while reading it keeps a later paint from releasing old frames. The
      // await that follows lets the callback waiting on each promise run before the test looks at
      // switched.
      for (const done of frames.splice(0)) done();
      await Promise.resolve();
    };
    const tap = (tab: string, firstVisit: boolean) => taps.tap(firstVisit, () => switched.push(tab));
    return { taps, switched, paint, tap };
  }

  it('switches to a tab shown before at once, and to a first visit once the next frame is painted', async () => {
    const { switched, paint, tap } = setup();
    tap('mine', false);
    expect(switched).toEqual(['mine']);
    tap('task', true);
    expect(switched).toEqual(['mine']);
    await paint();
    expect(switched).toEqual(['mine', 'task']);
  });

  it.each([
    ['another first visit', (t: ReturnType<typeof setup>) => t.tap('course', true), ['course']],
    ['a tab shown before', (t: ReturnType<typeof setup>) => t.tap('home', false), ['home']],
    ['the shell going away', (t: ReturnType<typeof setup>) => t.taps.cancel(), []],
  ])('a first visit still waiting for its frame gives way to %s', async (_, then, expected) => {
    const t = setup();
    t.tap('task', true);
    then(t);
    // The first tap took turn 1 and the follow-up raised it to 2, so when the frames are released
    // the 'task' switch finds its turn outdated and is dropped.
    await t.paint();
    expect(t.switched).toEqual(expected);
  });
});
