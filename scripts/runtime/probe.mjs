// The in-page half of `npm run bench:runtime`, added to every page before its own scripts run.
// It is serialised on its own (addInitScript), so it may use nothing from this module's scope.
//
// First frame: the bench arms a target (a page element that must be shown), then taps. A rAF loop,
// registered first in every frame, and a MutationObserver check the target. The frame that shows it
// is the one whose rendering follows the change: the current one when the change ran inside this
// frame's rAF callbacks, else the next one. Its time is taken by a message posted from that frame's
// rAF phase: the message runs as the next task, once the frame's style, layout, paint and commit are
// done on the main thread (raster and display come after, alike for the app and the shell).
export function probe() {
  if (window !== window.top || window.__bench) return;

  const longTasks = [];
  const events = [];
  const longTaskObserver = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) longTasks.push({ start: e.startTime, end: e.startTime + e.duration });
  });
  longTaskObserver.observe({ type: 'longtask', buffered: true });
  const eventObserver = new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      events.push({ name: e.name, start: e.startTime, duration: e.duration, id: e.interactionId });
  });
  eventObserver.observe({ type: 'event', durationThreshold: 16, buffered: true });
  const drain = () => {
    for (const e of longTaskObserver.takeRecords())
      longTasks.push({ start: e.startTime, end: e.startTime + e.duration });
    for (const e of eventObserver.takeRecords())
      events.push({ name: e.name, start: e.startTime, duration: e.duration, id: e.interactionId });
  };

  const marks = { touch: NaN, infinite: NaN };
  addEventListener('touchstart', (e) => (marks.touch = e.timeStamp), { capture: true, passive: true });
  document.addEventListener('ionInfinite', (e) => (marks.infinite = e.timeStamp), { capture: true });

  /** A message posted now runs after the current task, which for a rAF phase is after its paint. */
  const afterTask = () =>
    new Promise((done) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => done(performance.now());
      channel.port2.postMessage(0);
    });

  let target = null;
  let frameOpen = false;
  let observer = null;
  let meter = null;
  let scrollEnd = null;

  function shown(screen) {
    for (const el of document.querySelectorAll(screen.page)) {
      if (el.closest('.ion-page-hidden, .ion-page-invisible, [hidden]')) continue;
      if (screen.text && !(el.querySelector('ion-title')?.textContent ?? '').includes(screen.text)) continue;
      if (screen.count && el.querySelectorAll(screen.count[0]).length < screen.count[1]) continue;
      return true;
    }
    return false;
  }

  function check() {
    for (const w of target?.watches ?? []) {
      if (w.seenAt !== null || !shown(w.screen)) continue;
      w.seenAt = performance.now();
      if (frameOpen) afterTask().then(w.painted);
      else w.nextFrame = true;
    }
  }

  function tick() {
    if (!target) return;
    // Registered first, so it runs before any callback the page asks for during this frame.
    requestAnimationFrame(tick);
    frameOpen = true;
    afterTask().then(() => (frameOpen = false));
    for (const w of target.watches) {
      if (!w.nextFrame) continue;
      w.nextFrame = false;
      afterTask().then(w.painted);
    }
    check();
    target.onTick?.();
  }

  function watch(screen) {
    const w = { screen, seenAt: null, nextFrame: false };
    w.frame = new Promise((done) => (w.painted = done));
    return w;
  }

  function sumLongTasks(from, to) {
    drain();
    let total = 0;
    let longest = 0;
    for (const { start, end } of longTasks) {
      const overlap = Math.min(end, to) - Math.max(start, from);
      if (overlap <= 0) continue;
      total += overlap;
      longest = Math.max(longest, end - start);
    }
    return { total, longest };
  }

  window.__bench = {
    /**
     * Watches for `screen` to show (and, with `screen.content`, for that content in it); resolves once the
     * watch runs, its rAF loop first in the frame.
     */
    arm(screen) {
      marks.touch = NaN;
      marks.infinite = NaN;
      const watches = [watch(screen)];
      if (screen.content) watches.push(watch({ ...screen, count: [screen.content, 1] }));
      target = { watches, onTick: null };
      observer?.disconnect();
      observer = new MutationObserver(check);
      observer.observe(document.documentElement, {
        subtree: true,
        childList: true,
        attributes: true,
        attributeFilter: ['class', 'hidden'],
        characterData: true,
      });
      return new Promise((done) => {
        target.onTick = () => {
          target.onTick = null;
          done(true);
        };
        requestAnimationFrame(tick);
      });
    },

    /** Resolves with the armed target's first frame (and content frame), timed from `from` ('touch' or 'infinite'). */
    async result(from) {
      const [frame, content] = await Promise.all(target.watches.map((w) => w.frame));
      target = null;
      observer?.disconnect();
      observer = null;
      const start = marks[from];
      // The frame's own task is reported once it has ended.
      await afterTask();
      const { total, longest } = sumLongTasks(start, frame);
      return {
        ms: frame - start,
        longTaskMs: total,
        longestMs: longest,
        ...(content === undefined ? {} : { contentMs: content - start }),
        start,
      };
    },

    /** Whether `screen` shows now (for waits that measure nothing). */
    isShown: (screen) => shown(screen),

    /** The largest Event Timing duration of the interaction that began at `start`; null while none is in. */
    interaction(start) {
      drain();
      const mine = events.filter((e) => e.id > 0 && e.start >= start - 1);
      return mine.length ? Math.max(...mine.map((e) => e.duration)) : null;
    },

    /** Resolves after `frames` more rendered frames. */
    frames(frames) {
      return new Promise((done) => {
        const step = () => (--frames <= 0 ? done(true) : requestAnimationFrame(step));
        requestAnimationFrame(step);
      });
    },

    /** Resolves when the main thread is idle. */
    idle: () => new Promise((done) => requestIdleCallback(() => done(true))),

    /** Whether no transition or other finite animation is still running. */
    still: () =>
      document
        .getAnimations()
        .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),

    /** Long tasks over a fixed window of `ms`: the window is the measurement, nothing is awaited in it. */
    async longTasksOver(ms) {
      const from = performance.now();
      await new Promise((done) => setTimeout(done, ms));
      const to = performance.now();
      await afterTask();
      return { ...sumLongTasks(from, to), ms: to - from };
    },

    /** The scroll element of the shown page's ion-content, watched for its next scrollend. */
    async watchScroll(pageSelector) {
      const el = [...document.querySelectorAll(pageSelector)].find((p) => !p.closest('.ion-page-hidden'));
      const scroller = await el.querySelector('ion-content').getScrollElement();
      scrollEnd = new Promise((done) =>
        scroller.addEventListener('scrollend', () => done(scroller.scrollTop), { once: true }),
      );
      return { top: scroller.scrollTop, height: scroller.scrollHeight - scroller.clientHeight };
    },

    scrollEnded: () => scrollEnd,

    /** Scrolls the shown page's ion-content to its end at once, as a fast thumb would. */
    async toBottom(pageSelector) {
      const el = [...document.querySelectorAll(pageSelector)].find((p) => !p.closest('.ion-page-hidden'));
      await el.querySelector('ion-content').scrollToBottom(0);
      return true;
    },

    /** Starts counting frames (rAF to rAF) and the long tasks among them, until stopMeter(). */
    startMeter() {
      const m = { times: [], on: true, from: performance.now() };
      const step = (ts) => {
        m.times.push(ts);
        if (m.on) requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
      meter = m;
    },

    async stopMeter() {
      const m = meter;
      meter = null;
      m.on = false;
      const to = performance.now();
      await afterTask();
      const lengths = m.times.slice(1).map((t, i) => t - m.times[i]);
      return { lengths, ms: to - m.from, ...sumLongTasks(m.from, to) };
    },
  };
}
