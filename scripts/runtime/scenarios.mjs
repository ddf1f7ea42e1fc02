// What a round does in the app and in the shell. Every figure is a first frame from the tap's
// touchstart (see probe.mjs); between two taps the tab settles, as a thumb pauses.
import { within } from './session.mjs';

/** The app's screens as the probe finds them: page element, its title, and what counts as its content. */
const APP = {
  home: { page: 'page-home' },
  taskList: { page: 'task-page', text: '全部运单', content: 'order-card' },
  taskDetail: { page: 'task-detail-page', text: '运单详情' },
  courseList: { page: 'course-list-page', text: '公告', content: 'course-item' },
  courseDetail: { page: 'course-detail-page', text: '详情信息', content: '.detail-content > *' },
  mine: { page: 'me-page', text: '我的' },
  orderForm: { page: 'create-order-page', text: '确认下单' },
};

const SHELL = {
  home: { page: 'app-home', text: '首页' },
  waybills: { page: 'app-waybills', text: '运单' },
  notices: { page: 'app-notices', text: '公告' },
  me: { page: 'app-me', text: '我的' },
  detail: { page: 'app-detail', text: '详情' },
};

async function shown(s, screen) {
  await within(
    s.page.waitForFunction((t) => window.__bench.isShown(t), screen),
    `${screen.page} to show`,
  );
}

/** Opens `url` and waits until `home` shows and the page has settled; resolves with the ms between. */
async function open(s, url, home) {
  await within(s.page.goto(url), `${url} to load`);
  await shown(s, home);
  const at = Date.now();
  await s.settle();
  return Date.now() - at;
}

/** An Event Timing entry is queued only after its frame is presented: count frames until it is in. */
async function interactionMs(s, start) {
  for (let frames = 0; frames < 120; frames++) {
    const ms = await s.ev((t) => window.__bench.interaction(t), start);
    if (ms !== null) return ms;
    await s.ev(() => window.__bench.frames(1));
  }
  return null; // under the API's 16 ms floor
}

/** A tab tap's first frame with the INP of the tap beside it. */
async function tabTap(s, screen, label) {
  const r = await s.firstFrame(screen, () => s.tap('ion-tab-button', label));
  r.inpMs = await interactionMs(s, r.start);
  return r;
}

/**
 * The app, signed in, from its home tab: every interaction of the table, first visit and again.
 * `files.order` and `files.screens` are the built files of the order form and of every preloaded
 * screen. After preloading (the default), the first tap waits until every screen's code is in, and
 * "下单" until the form's is; `hurried` taps as soon as 首页 has settled, whatever is still loading.
 */
export async function appTaps(s, url, files, { hurried = false } = {}) {
  const r = {};
  // How long after 首页 shows the hurried first tap comes: while preloading fetches, it waits.
  r.settleMs = await open(s, `${url}/tabs/home`, APP.home);
  // A returning shipper's start, who looks at home until the app has settled: preloading then
  // starts by itself (PreloadWhenIdle), and this tap is the app's first input.
  if (!hurried) await s.until(() => files.screens.every((f) => s.fetched.has(f)), 'every screen to preload');
  r.tabTask = await tabTap(s, APP.taskList, '运单');
  await s.tap('ion-tab-button', '首页');
  await shown(s, APP.home);

  r.listPush = [];
  r.listDetail = [];
  for (const visit of [0, 1]) {
    r.listPush.push(
      await s.firstFrame(APP.taskList, () => s.tap('page-home .shortcuts button', '待抢单订单')),
    );
    if (visit === 0) {
      await s.back('task-page');
      continue;
    }
    for (let i = 0; i < 2; i++) {
      r.listDetail.push(await s.firstFrame(APP.taskDetail, () => s.tap('task-page order-card .line.date')));
      await s.back('task-detail-page');
    }
    await s.back('task-page');
  }

  r.tabCourse = [];
  r.tabMine = [];
  for (let i = 0; i < 2; i++) {
    r.tabCourse.push(await tabTap(s, APP.courseList, '公告'));
    r.tabMine.push(await tabTap(s, APP.mine, '我的'));
  }

  await s.tap('ion-tab-button', '公告');
  await shown(s, APP.courseList);
  r.courseDetail = [];
  for (let i = 0; i < 2; i++) {
    r.courseDetail.push(
      await s.firstFrame(APP.courseDetail, () => s.tap('course-list-page course-item .course-head')),
    );
    await s.back('course-detail-page');
  }

  // "下单" with its code already preloaded, as a shipper who looked around first has it.
  await s.tap('ion-tab-button', '首页');
  await shown(s, APP.home);
  if (!hurried)
    await s.until(() => files.order.every((f) => s.fetched.has(f)), "the order form's code to preload");
  r.orderForm = await orderFormTap(s);
  await s.back('create-order-page');
  return r;
}

async function orderFormTap(s) {
  const r = await s.firstFrame(APP.orderForm, () => s.tap('page-home ion-button.order', '下单'));
  r.inpMs = await interactionMs(s, r.start);
  return r;
}

/** "下单" as the session's first input and first push, as soon as 首页 has settled. */
export async function orderFirstTap(s, url) {
  await open(s, `${url}/tabs/home`, APP.home);
  return orderFormTap(s);
}

/**
 * A long list on a tab: page 1 comes with the tab (its length is the list's page size), then more
 * pages on the load-more trigger (the list scrolled to its end at once) up to `rows` rows, 5 s idle
 * at full length, then touch flicks back to the top.
 */
export async function longList(s, { tab, screen, row, rows, maxFlicks }) {
  const list = { page: screen.page, text: screen.text };
  await s.tap('ion-tab-button', tab);
  await shown(s, { ...list, count: [row, 1] });
  await s.settle();
  const pageSize = await s.ev(
    ([p, r]) =>
      [...document.querySelectorAll(p)].find((e) => !e.closest('.ion-page-hidden')).querySelectorAll(r)
        .length,
    [screen.page, row],
  );
  const pages = Math.ceil(rows / pageSize);
  const pageMs = [];
  const pageLongTaskMs = [];
  for (let n = 2; n <= pages; n++) {
    const r = await s.firstFrame(
      { ...list, count: [row, n * pageSize] },
      () => s.ev((p) => window.__bench.toBottom(p), screen.page),
      'infinite',
    );
    pageMs.push(r.ms);
    pageLongTaskMs.push(r.longTaskMs);
  }
  await s.settle();
  const idle = await s.ev(() => window.__bench.longTasksOver(5000), null, 'the idle window');

  await s.ev(() => window.__bench.startMeter());
  const started = Date.now();
  let flicks = 0;
  for (; flicks < maxFlicks; flicks++) {
    const { top } = await s.ev((p) => window.__bench.watchScroll(p), screen.page);
    if (top <= 0) break;
    await s.flick();
    await s.ev(() => window.__bench.scrollEnded(), null, 'a flick to come to rest');
  }
  const wall = Date.now() - started;
  const meter = await s.ev(() => window.__bench.stopMeter());
  const { top } = await s.ev((p) => window.__bench.watchScroll(p), screen.page);
  const slow = meter.lengths.filter((l) => l > 50).length;
  return {
    pageSize,
    rows: pages * pageSize,
    pageMs,
    pageLongTaskMs,
    idleLongTaskMs: idle.total,
    idleLongestMs: idle.longest,
    flicks,
    reachedTop: top <= 0,
    scrollMs: wall,
    frames: meter.lengths.length,
    jankShare: meter.lengths.length ? slow / meter.lengths.length : null,
    scrollLongTaskShare: meter.total / meter.ms,
  };
}

/** Pushes the detail page from the shown tab's list, twice (first and again). */
async function shellPushes(s, page) {
  const out = [];
  for (let i = 0; i < 2; i++) {
    out.push(await s.firstFrame(SHELL.detail, () => s.tap(`${page} ion-item`)));
    await s.back('app-detail');
  }
  return out;
}

/**
 * The same taps in the shell: its tab switches, and a push in each tab the app pushes in (its copy
 * gets one, see shell-push.mjs). The home tab's push is the session's first push, as "下单" is in
 * the app's first-tap session.
 */
export async function shellTaps(s, url) {
  const r = {};
  await open(s, `${url}/tabs/home`, SHELL.home);
  r.tabWaybills = await tabTap(s, SHELL.waybills, '运单');
  await s.tap('ion-tab-button', '首页');
  await shown(s, SHELL.home);
  r.pushHome = await shellPushes(s, SHELL.home.page);
  await s.tap('ion-tab-button', '运单');
  await shown(s, SHELL.waybills);
  r.pushWaybills = await shellPushes(s, SHELL.waybills.page);
  r.tabNotices = [];
  r.tabMe = [];
  for (let i = 0; i < 2; i++) {
    r.tabNotices.push(await tabTap(s, SHELL.notices, '公告'));
    r.tabMe.push(await tabTap(s, SHELL.me, '我的'));
  }
  await s.tap('ion-tab-button', '公告');
  await shown(s, SHELL.notices);
  r.pushNotices = await shellPushes(s, SHELL.notices.page);
  return r;
}

export { APP, SHELL };
