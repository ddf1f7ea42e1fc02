#!/usr/bin/env node
// The runtime benchmark: every tap after start-up and a 200-row list, on a simulated mid-range phone
// (390 x 844, touch, main thread slowed 4x through the DevTools protocol). Builds the demo app and
// the bare Ionic shell (IONIC_SHELL, else ../shared/bench/ionic-shell, built in a temporary copy with
// one pushed page added), serves each from its own demo server (the app's with made-up rows), and
// drives them with Playwright one after the other in each round. Prints medians over the rounds,
// app against shell; the last line is one JSON object. Not part of `npm test`. See docs/runtime.md.
//
//   npm run bench:runtime [-- --runs N] [-- --list-runs M] [-- --no-courses] [-- --no-build]
//                         [-- --hold-ms MS] (every tap, app's and shell's, rests MS on the screen)
import { existsSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { CONSENT_KEY, buildStats, signedIn, startServer, stopServer } from './bench-demo.mjs';
import { prepareShell, root, sh, shellSource } from './bench-shell.mjs';
import { appTaps, longList, orderFirstTap, shellTaps, APP } from './runtime/scenarios.mjs';
import { CPU_SLOWDOWN, PHONE, Session, TAP } from './runtime/session.mjs';
import { addShellPush } from './runtime/shell-push.mjs';

const args = process.argv.slice(2);
const runsAt = args.indexOf('--runs');
const runs = runsAt >= 0 ? Number(args[runsAt + 1]) : 5;
if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs takes a whole number of at least 1');
const listRunsAt = args.indexOf('--list-runs');
// The long list's figures are sums over many frames and pages: three rounds hold them steady.
const listRuns = Math.min(runs, listRunsAt >= 0 ? Number(args[listRunsAt + 1]) : 3);
// 0 skips the long list: the taps alone, for a quick comparison.
if (!Number.isInteger(listRuns) || listRuns < 0) throw new Error('--list-runs takes a whole number');
const build = !args.includes('--no-build');
const holdAt = args.indexOf('--hold-ms');
TAP.holdMs = holdAt >= 0 ? Number(args[holdAt + 1]) : 0;
if (!Number.isInteger(TAP.holdMs) || TAP.holdMs < 0) throw new Error('--hold-ms takes a whole number of ms');
const courses = !args.includes('--no-courses');
/** The long list's length, and the made-up rows the demo server adds to reach it. */
const LIST_ROWS = 200;

const appOut = path.join(root, 'dist', 'bench-runtime');
const appDist = path.join(appOut, 'browser');

/** Chromium's flags, as the end-to-end tests pass them. */
function chromiumArgs() {
  const config = readFileSync(path.join(root, 'playwright.config.ts'), 'utf8');
  const list = /args:\s*\[([^\]]*)\]/.exec(config);
  if (!list) throw new Error('no launch args found in playwright.config.ts');
  return [...list[1].matchAll(/'([^']+)'/g)].map((m) => m[1]);
}

/** From the build's stats: the files of the order form and of every screen the router preloads. */
function builtFiles() {
  const build = buildStats(appOut);
  const order = 'src/app/pages/home/create-order-page/create-order.page.ts';
  if (!build.has(order)) throw new Error(`${order} is not in the build`);
  return { order: build.closure([order]), screens: build.closure(build.screens) };
}

/**
 * Asks the server for every built file once, compressed as the browser asks for it. The demo server
 * compresses a file when it is first asked for: without this, the first session's taps that fetch
 * code (the hurried one's, the shell's tabs) would time the compression too.
 */
async function warmServer(url, dir) {
  const files = readdirSync(dir, { recursive: true }).filter((f) => /\.(js|css|html)$/.test(f));
  for (const file of files) {
    const res = await fetch(`${url}/${file.split(path.sep).join('/')}`, {
      headers: { 'accept-encoding': 'gzip, deflate, br, zstd' },
    });
    await res.arrayBuffer();
  }
}

/** What a signed-in shipper's app has in storage: the consent and the sign-in. */
async function signedInStorage(url) {
  return { [CONSENT_KEY]: 'true', ...(await signedIn(url)) };
}

// ---- figures -------------------------------------------------------------------------------------

const median = (xs) => {
  const v = xs.filter((x) => typeof x === 'number' && Number.isFinite(x)).sort((a, b) => a - b);
  if (!v.length) return null;
  const mid = v.length >> 1;
  return v.length % 2 ? v[mid] : (v[mid - 1] + v[mid]) / 2;
};
const round = (x, digits = 0) => (x === null ? null : +x.toFixed(digits));
const spread = (xs) => {
  const v = xs.filter((x) => typeof x === 'number' && Number.isFinite(x));
  return v.length ? [round(Math.min(...v)), round(Math.max(...v))] : null;
};

/** Median and spread of one figure set over the rounds. */
function summarise(samples) {
  if (!samples.length || samples.some((x) => !x)) return null;
  const pick = (k) => samples.map((x) => x[k]);
  const out = {
    ms: round(median(pick('ms'))),
    range: spread(pick('ms')),
    longTaskMs: round(median(pick('longTaskMs'))),
    longestMs: round(median(pick('longestMs'))),
  };
  if (samples[0].contentMs !== undefined) out.contentMs = round(median(pick('contentMs')));
  if (samples[0].inpMs !== undefined) {
    out.inpMs = round(median(pick('inpMs')));
    out.inpRange = spread(pick('inpMs'));
  }
  return out;
}

/**
 * Each interaction: where it is in an app round and its shell counterpart, a tap of the same kind in
 * the same tab (a push: its first visit runs the page's code for the first time, again not).
 */
const INTERACTIONS = [
  { key: 'tabTask', label: 'tab 运单, first tap', app: ['tabTask'], shell: ['tabWaybills'] },
  {
    key: 'listPush',
    label: 'home shortcut -> waybill list (push)',
    app: ['listPush', 0, 1],
    shell: ['pushHome', 0, 1],
  },
  {
    key: 'listDetail',
    label: 'waybill list -> detail',
    app: ['listDetail', 0, 1],
    shell: ['pushWaybills', 0, 1],
  },
  { key: 'tabCourse', label: 'tab 公告', app: ['tabCourse', 0, 1], shell: ['tabNotices', 0, 1] },
  { key: 'tabMine', label: 'tab 我的', app: ['tabMine', 0, 1], shell: ['tabMe', 0, 1] },
  {
    key: 'courseDetail',
    label: 'announcement -> detail',
    app: ['courseDetail', 0, 1],
    shell: ['pushNotices', 0, 1],
  },
  { key: 'orderForm', label: '"下单" -> order form', app: ['orderForm'], shell: ['pushHome', 0] },
];

/** "下单" as the first tap and first push of a session, against the shell's first push. */
const ORDER_FIRST = {
  key: 'orderFormFirstTap',
  label: '"下单" as the first tap',
  app: ['orderFirst'],
  shell: ['pushHome', 0],
};

/** The samples of visit `v` (0 first, 1 again) of `[name, ...visits]` over the rounds. */
function samplesOf(rounds, [name, ...visits], v) {
  if (!visits.length) return v === 0 ? rounds.map((r) => r[name]) : null;
  if (v >= visits.length) return null;
  return rounds.map((r) => r[name][visits[v]]);
}

/** App against shell for each interaction: first frames, INP where there is one, and their ratios. */
function compare(appRounds, shellRounds, interactions) {
  const out = {};
  const ratios = {};
  const inpRatios = {};
  for (const it of interactions) {
    out[it.key] = { label: it.label };
    ratios[it.key] = {};
    for (const [v, visit] of [
      [0, 'first'],
      [1, 'again'],
    ]) {
      const app = samplesOf(appRounds, it.app, v);
      if (!app) continue;
      const shellSamples = shellRounds.length ? samplesOf(shellRounds, it.shell, v) : null;
      const a = summarise(app);
      const s = shellSamples ? summarise(shellSamples) : null;
      const ratio = a && s && s.ms > 0 ? round(a.ms / s.ms, 2) : null;
      out[it.key][visit] = { app: a, shell: s, ratio };
      ratios[it.key][visit] = ratio;
      if (a?.inpMs != null && s?.inpMs) {
        inpRatios[it.key] ??= {};
        inpRatios[it.key][visit] = round(a.inpMs / s.inpMs, 2);
        out[it.key][visit].inpRatio = inpRatios[it.key][visit];
      }
    }
  }
  return { interactions: out, ratios, inpRatios };
}

function report(appRounds, hurriedRounds, shellRounds, lists, courseLists) {
  const { interactions, ratios, inpRatios } = compare(appRounds, shellRounds, INTERACTIONS);
  const hurried = compare(
    hurriedRounds.map((r) => r.taps),
    shellRounds,
    INTERACTIONS,
  );
  const first = compare(hurriedRounds, shellRounds, [ORDER_FIRST]);
  hurried.interactions[ORDER_FIRST.key] = first.interactions[ORDER_FIRST.key];
  hurried.ratios[ORDER_FIRST.key] = first.ratios[ORDER_FIRST.key];

  const listSummary = (ls) => {
    const pages = ls[0].pageMs.length;
    const at = (k, i) => ls.map((l) => l[k][i]);
    return {
      pageSize: ls[0].pageSize,
      rows: ls[0].rows,
      firstPage: 2,
      pageMs: Array.from({ length: pages }, (_, i) => round(median(at('pageMs', i)))),
      pageLongTaskMs: Array.from({ length: pages }, (_, i) => round(median(at('pageLongTaskMs', i)))),
      pageMsRange: spread(ls.flatMap((l) => l.pageMs)),
      idleLongTaskMs: round(median(ls.map((l) => l.idleLongTaskMs))),
      idleLongTaskRange: spread(ls.map((l) => l.idleLongTaskMs)),
      idleLongestMs: round(median(ls.map((l) => l.idleLongestMs))),
      scrollJankShare: round(median(ls.map((l) => l.jankShare)), 3),
      scrollJankRange: [
        round(Math.min(...ls.map((l) => l.jankShare)), 3),
        round(Math.max(...ls.map((l) => l.jankShare)), 3),
      ],
      scrollLongTaskShare: round(median(ls.map((l) => l.scrollLongTaskShare)), 3),
      flicks: round(median(ls.map((l) => l.flicks))),
      scrollMs: round(median(ls.map((l) => l.scrollMs))),
      reachedTop: ls.every((l) => l.reachedTop),
      rounds: ls.map((l) => ({
        idleLongTaskMs: round(l.idleLongTaskMs),
        scrollJankShare: round(l.jankShare, 3),
        flicks: l.flicks,
        lastPageMs: round(l.pageMs.at(-1)),
      })),
    };
  };
  const list = lists.length ? listSummary(lists) : null;
  const courseList = courseLists.length ? listSummary(courseLists) : null;
  hurried.settleMs = {
    ms: round(median(hurriedRounds.map((r) => r.taps.settleMs))),
    range: spread(hurriedRounds.map((r) => r.taps.settleMs)),
  };
  return { interactions, ratios, inpRatios, hurried, list, courseList };
}

function printInteractions(title, interactions) {
  const fmt = (x) =>
    x
      ? `${String(x.ms).padStart(5)} ms (LT ${x.longTaskMs}, longest ${x.longestMs}` +
        `${x.contentMs !== undefined ? `, content ${x.contentMs}` : ''}; ${x.range[0]}-${x.range[1]})` +
        `${x.inpMs !== undefined ? ` INP ${x.inpMs}` : ''}`
      : '-';
  console.log(`\n${title}: app median first frame (long tasks; spread; INP) | shell | ratio (INP ratio)`);
  for (const it of Object.values(interactions)) {
    for (const visit of ['first', 'again']) {
      const v = it[visit];
      if (!v) continue;
      console.log(
        `  ${`${it.label}, ${visit}`.padEnd(40)} app ${fmt(v.app).padEnd(60)} | shell ${fmt(v.shell).padEnd(52)} | ` +
          `${v.ratio ?? '-'}${v.inpRatio !== undefined ? ` (${v.inpRatio})` : ''}`,
      );
    }
  }
}

function printReport({ interactions, hurried, list, courseList }) {
  printInteractions('after preloading', interactions);
  printInteractions('hurried (taps as soon as 首页 has settled)', hurried.interactions);
  console.log(
    `  (the first tap came ${hurried.settleMs.ms} ms after 首页 showed, ${hurried.settleMs.range.join('-')})`,
  );
  for (const [name, l] of [
    ['waybill list', list],
    ['announcement list', courseList],
  ]) {
    if (!l) continue;
    console.log(`\n${name}, ${l.rows} rows in pages of ${l.pageSize}:`);
    console.log(
      `  trigger -> rows drawn, pages ${l.firstPage}-${l.firstPage + l.pageMs.length - 1}: ${l.pageMs.join(' ')} ms` +
        ` (all pages, all rounds: ${l.pageMsRange.join('-')})`,
    );
    console.log(`  long tasks per page: ${l.pageLongTaskMs.join(' ')} ms`);
    console.log(
      `  scrolling up with ${l.flicks} touch flicks (${l.scrollMs} ms): ${(100 * l.scrollJankShare).toFixed(1)} % of frames over 50 ms` +
        ` (${l.scrollJankRange.map((x) => (100 * x).toFixed(1)).join('-')} %), long tasks ${(100 * l.scrollLongTaskShare).toFixed(0)} % of the time` +
        `${l.reachedTop ? '' : ', top not reached'}`,
    );
    console.log(
      `  5 s idle at ${l.rows} rows: long tasks ${l.idleLongTaskMs} ms (${l.idleLongTaskRange.join('-')}), longest ${l.idleLongestMs} ms`,
    );
  }
}

// ---- run -----------------------------------------------------------------------------------------

const cleanups = [];
async function cleanup() {
  while (cleanups.length)
    await cleanups
      .pop()()
      .catch(() => undefined);
}
for (const signal of ['SIGINT', 'SIGTERM'])
  process.on(signal, () => void cleanup().then(() => process.exit(130)));

try {
  if (build || !existsSync(path.join(appOut, 'stats.json'))) {
    rmSync(appOut, { recursive: true, force: true });
    sh('npx', ['ng', 'build', '--configuration', 'demo', '--output-path', appOut, '--stats-json'], root);
  }
  const hasShell = existsSync(path.join(shellSource, 'package.json'));
  const shell = hasShell ? prepareShell('ionic-shell-runtime', addShellPush) : null;
  if (!shell) console.log(`no shell at ${shellSource}: measuring the app alone`);
  const files = builtFiles();

  const appServer = startServer(appDist, ['--extra-rows', String(LIST_ROWS)]);
  cleanups.push(() => stopServer(appServer.child));
  const shellServer = shell ? startServer(shell.dist) : null;
  if (shellServer) cleanups.push(() => stopServer(shellServer.child));
  const appUrl = await appServer.url;
  const shellUrl = shellServer ? await shellServer.url : null;
  await warmServer(appUrl, appDist);
  if (shellUrl) await warmServer(shellUrl, shell.dist);

  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: chromiumArgs(),
  });
  cleanups.push(() => browser.close());
  console.log(
    `${runs} rounds at ${PHONE.width} x ${PHONE.height}, touch, CPU slowed ${CPU_SLOWDOWN}x; app ${appUrl}` +
      `${shellUrl ? `, shell ${shellUrl}` : ''}`,
  );

  const appRounds = [];
  const hurriedRounds = [];
  const shellRounds = [];
  const lists = [];
  const courseLists = [];
  for (let round = 1; round <= runs; round++) {
    // The app and the shell one after the other, never together: they would share the CPU.
    // Each session starts from the seeded data: grab windows count from the reset, so every round sees the same ones.
    const phases = [];
    const phase = (name) => phases.push([name, Date.now()]);
    // The hurried shipper first, in sessions of their own: every tap as soon as 首页 has settled.
    phase('hurried');
    const hurried = {};
    for (const [key, run] of [
      ['taps', (s) => appTaps(s, appUrl, files, { hurried: true })],
      ['orderFirst', (s) => orderFirstTap(s, appUrl)],
    ]) {
      await fetch(`${appUrl}/__test__/reset`, { method: 'POST' });
      const s = await Session.open(browser, { storage: await signedInStorage(appUrl) });
      try {
        hurried[key] = await run(s);
      } finally {
        await s.close();
      }
    }
    hurriedRounds.push(hurried);
    await fetch(`${appUrl}/__test__/reset`, { method: 'POST' });
    const app = await Session.open(browser, { storage: await signedInStorage(appUrl) });
    try {
      phase('taps');
      appRounds.push(await appTaps(app, appUrl, files));
      if (round <= listRuns) {
        phase('preload');
        await app.until(() => files.screens.every((f) => app.fetched.has(f)), 'every screen to preload');
        phase('list');
        lists.push(
          await longList(app, {
            tab: '运单',
            screen: APP.taskList,
            row: 'order-card',
            rows: LIST_ROWS,
            maxFlicks: 60,
          }),
        );
      }
      // The announcement list costs as much time again and is not the slow one: once is enough.
      if (courses && round === 1) {
        phase('announcements');
        courseLists.push(
          await longList(app, {
            tab: '公告',
            screen: APP.courseList,
            row: 'course-item',
            rows: LIST_ROWS,
            maxFlicks: 60,
          }),
        );
      }
    } finally {
      await app.close();
    }
    phase('shell');
    if (shellUrl) {
      const base = await Session.open(browser);
      try {
        shellRounds.push(await shellTaps(base, shellUrl));
      } finally {
        await base.close();
      }
    }
    phase('end');
    const took = phases
      .slice(0, -1)
      .map(([name, at], i) => `${name} ${Math.round((phases[i + 1][1] - at) / 1000)} s`)
      .join(', ');
    const a = appRounds.at(-1);
    const b = shellRounds.at(-1);
    const h = hurriedRounds.at(-1);
    const l = round <= listRuns ? lists.at(-1) : null;
    console.log(
      `round ${round}: tab 运单 ${Math.round(a.tabTask.ms)} ms (INP ${a.tabTask.inpMs}), list push ${Math.round(a.listPush[0].ms)}/${Math.round(a.listPush[1].ms)}, ` +
        `order form ${Math.round(a.orderForm.ms)} (INP ${a.orderForm.inpMs}); hurried tab 运单 ${Math.round(h.taps.tabTask.ms)} ` +
        `(INP ${h.taps.tabTask.inpMs}), first tap "下单" ${Math.round(h.orderFirst.ms)}` +
        (l
          ? `, list page 2 ${Math.round(l.pageMs[0])} page ${l.pageMs.length + 1} ${Math.round(l.pageMs.at(-1))}, ` +
            `jank ${(100 * l.jankShare).toFixed(1)} %, idle LT ${Math.round(l.idleLongTaskMs)}`
          : '') +
        (b
          ? `; shell tab ${Math.round(b.tabWaybills.ms)} (INP ${b.tabWaybills.inpMs}), push ${Math.round(b.pushHome[0].ms)}/${Math.round(b.pushHome[1].ms)}`
          : '') +
        ` (${took})`,
    );
  }

  const result = report(appRounds, hurriedRounds, shellRounds, lists, courseLists);
  printReport(result);
  console.log(
    JSON.stringify({
      runs,
      listRuns,
      cpuSlowdown: CPU_SLOWDOWN,
      viewport: PHONE,
      ratios: result.ratios,
      inpRatios: result.inpRatios,
      hurried: result.hurried,
      listPageMs: result.list?.pageMs ?? null,
      listPageSize: result.list?.pageSize ?? null,
      listFirstPage: result.list?.firstPage ?? null,
      scrollJankShare: result.list?.scrollJankShare ?? null,
      idleLongTaskMs: result.list?.idleLongTaskMs ?? null,
      orderFormInpMs: result.interactions.orderForm.first.app?.inpMs ?? null,
      interactions: result.interactions,
      list: result.list,
      courseList: result.courseList,
    }),
  );
} finally {
  await cleanup();
}
