// Swipe to first frame and endurance, in the player (a drama of many episodes) and in the
// home feed, against the stub's local media. Everything is counted inside the page by an
// instrument installed before the app's own scripts:
//  - every frame each video element presents (`requestVideoFrameCallback`), with whether
//    the element was on screen in a video surface at the time;
//  - the end of each swipe (the finger lifting);
//  - the listeners registered on the window, the document and every video element, the
//    timeouts still pending and the intervals still running;
//  - every video element made, held weakly, so the ones still alive can be counted after
//    a forced collection.
import { setOf } from '../../stub-server/api/common.mjs';
import { median, ms, openPhonePage, printTable, worst } from './browser.mjs';

function instrument() {
  const bench = { frames: [], touchEnd: 0 };
  window.__bench = bench;
  const nativeAdd = EventTarget.prototype.addEventListener;
  const nativeRemove = EventTarget.prototype.removeEventListener;
  bench.lastScroll = 0;
  nativeAdd.call(document, 'scroll', () => (bench.lastScroll = performance.now()), {
    capture: true,
    passive: true,
  });
  /** Resolves once nothing has scrolled for `quiet` ms (a swipe starts on a settled page). */
  bench.settled = (quiet) =>
    new Promise((resolve) => {
      const look = () => (performance.now() - bench.lastScroll > quiet ? resolve() : setTimeout(look, 20));
      look();
    });

  // Listeners: target → "type capture" → listeners, as the platform keys them.
  const listeners = new WeakMap();
  const keyOf = (type, options) =>
    `${type} ${typeof options === 'boolean' ? options : options?.capture === true}`;
  const setFor = (target, key) => {
    let byKey = listeners.get(target);
    if (byKey === undefined) listeners.set(target, (byKey = new Map()));
    let set = byKey.get(key);
    if (set === undefined) byKey.set(key, (set = new Set()));
    return set;
  };
  EventTarget.prototype.addEventListener = function (type, listener, options) {
    if (listener !== null && listener !== undefined) {
      const key = keyOf(type, options);
      setFor(this, key).add(listener);
      const signal = typeof options === 'object' ? options?.signal : undefined;
      if (signal !== undefined)
        nativeAdd.call(signal, 'abort', () => setFor(this, key).delete(listener), { once: true });
    }
    return nativeAdd.call(this, type, listener, options);
  };
  EventTarget.prototype.removeEventListener = function (type, listener, options) {
    if (listener !== null && listener !== undefined) setFor(this, keyOf(type, options)).delete(listener);
    return nativeRemove.call(this, type, listener, options);
  };
  const countOn = (target) => {
    let n = 0;
    for (const set of listeners.get(target)?.values() ?? []) n += set.size;
    return n;
  };

  // Timers: pending timeouts (gone once fired or cleared) and running intervals.
  const timeouts = new Set();
  const intervals = new Set();
  const nativeSetTimeout = window.setTimeout;
  const nativeClearTimeout = window.clearTimeout;
  const nativeSetInterval = window.setInterval;
  const nativeClearInterval = window.clearInterval;
  window.setTimeout = function (handler, delay, ...args) {
    const id = nativeSetTimeout.call(
      window,
      (...a) => {
        timeouts.delete(id);
        if (typeof handler === 'function') handler(...a);
      },
      delay,
      ...args,
    );
    timeouts.add(id);
    return id;
  };
  window.setInterval = function (handler, delay, ...args) {
    const id = nativeSetInterval.call(window, handler, delay, ...args);
    intervals.add(id);
    return id;
  };
  window.clearTimeout = function (id) {
    timeouts.delete(id);
    intervals.delete(id);
    return nativeClearTimeout.call(window, id);
  };
  window.clearInterval = function (id) {
    timeouts.delete(id);
    intervals.delete(id);
    return nativeClearInterval.call(window, id);
  };

  // Video elements and their frames. On screen: in the page and in view, not parked.
  const made = [];
  const onScreen = (video) => {
    if (!video.isConnected || video.closest('#video-parking') !== null) return false;
    const r = video.getBoundingClientRect();
    return r.bottom > 1 && r.top < innerHeight - 1 && r.width > 1 && r.height > 1;
  };
  const watch = (video) => {
    const id = made.length;
    made.push(new WeakRef(video));
    const frame = (now, meta) => {
      bench.frames.push({
        id,
        src: video.currentSrc,
        t: meta.presentationTime ?? now,
        onScreen: onScreen(video),
      });
      if (bench.frames.length > 4000) bench.frames.splice(0, 2000);
      video.requestVideoFrameCallback(frame);
    };
    video.requestVideoFrameCallback(frame);
  };
  const nativeCreate = Document.prototype.createElement;
  Document.prototype.createElement = function (tag, options) {
    const element = nativeCreate.call(this, tag, options);
    if (String(tag).toLowerCase() === 'video') watch(element);
    return element;
  };

  // When each video starts to play: its first frame is already the one on screen then, and
  // the next comes a frame interval later (the stub's clips run at 12 frames a second).
  bench.starts = [];
  nativeAdd.call(
    document,
    'playing',
    (e) => {
      const video = e.target;
      if (!(video instanceof HTMLVideoElement)) return;
      bench.starts.push({ src: video.currentSrc, t: performance.now(), onScreen: onScreen(video) });
      if (bench.starts.length > 400) bench.starts.splice(0, 200);
    },
    { capture: true },
  );
  const videosOnScreen = () => [...document.querySelectorAll('video')].filter(onScreen);
  bench.shownSrc = () => videosOnScreen().find((v) => !v.paused)?.currentSrc ?? '';
  bench.counts = () => {
    const alive = made.map((r) => r.deref()).filter((v) => v !== undefined);
    return {
      windowAndDocument: countOn(window) + countOn(document),
      onVideos: alive.reduce((n, v) => n + countOn(v), 0),
      timeouts: timeouts.size,
      intervals: intervals.size,
      videosAlive: alive.length,
      videosInDocument: document.querySelectorAll('video').length,
    };
  };
  /**
   * After a swipe, the new page's video (another source than `previous`): when a frame of
   * it is first on screen (`shown`: a frame it presents in view, or, looked at once a frame,
   * a decoded frame it already holds in view) and when it starts playing on screen, each as
   * time since the finger lifted. Null when it does not play within `limit` ms.
   */
  bench.firstNewFrame = (previous, since, limit) =>
    new Promise((resolve) => {
      const start = performance.now();
      const isNew = (src) => src !== '' && src !== previous;
      let shownAt;
      const look = () => {
        const now = performance.now();
        const held = videosOnScreen().some((v) => isNew(v.currentSrc) && v.readyState >= 2);
        const presented = bench.frames.find((x) => x.t >= since && x.onScreen && isNew(x.src));
        const candidates = [shownAt, held ? now : undefined, presented?.t].filter((t) => t !== undefined);
        if (candidates.length > 0) shownAt = Math.min(...candidates);
        const playing = bench.starts.find((x) => x.t >= since && x.onScreen && isNew(x.src));
        const since0 = (t) => Math.max(0, t - bench.touchEnd);
        if (playing !== undefined)
          resolve({
            shown: since0(Math.min(shownAt ?? playing.t, playing.t)),
            playing: since0(playing.t),
            src: playing.src,
          });
        else if (now - start > limit) resolve(null);
        else requestAnimationFrame(look);
      };
      look();
    });
}

/**
 * A flick: the finger moves a quarter of the screen's height up (next page) or down
 * (previous) in 96 ms and lifts; the snap carries the pager the rest of the way, so the
 * page changes after the finger has lifted.
 */
async function swipe(cdp, direction) {
  const x = 180;
  const from = direction === 'next' ? 560 : 220;
  const by = direction === 'next' ? -200 : 200;
  const steps = 6;
  let t = Date.now() / 1000;
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x, y: from }],
    timestamp: t,
  });
  for (let i = 1; i <= steps; i++) {
    t += 0.016;
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: from + (by * i) / steps }],
      timestamp: t,
    });
  }
  // The page hears no end of a touch that became a scroll (only a cancel as the scroll
  // starts): the moment of lifting is noted in the page just before the finger lifts.
  await cdp.send('Runtime.evaluate', { expression: 'window.__bench.touchEnd = performance.now()' });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: t + 0.016 });
}

async function heapAfterCollection(cdp) {
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/**
 * Listeners, timers and video elements once the page has been quiet a while, and the heap.
 * The video on screen is paused first: a playing one keeps re-arming its controller's
 * debounce timer, which would make the count depend on the moment it is taken.
 */
async function settledCounts(page, cdp) {
  await page.evaluate(() => document.querySelectorAll('video').forEach((v) => v.pause()));
  await page.waitForTimeout(2500);
  const heap = await heapAfterCollection(cdp);
  return { ...(await page.evaluate(() => window.__bench.counts())), heap };
}

/**
 * Swipes `total` times through a pager of `count` pages, forth and back, each time waiting
 * for the new page's first frame on screen; the first `timed` swipes give the figures.
 */
async function swipeThrough(page, cdp, { count, total, timed }) {
  const delays = [];
  let index = 0;
  let direction = 'next';
  let missed = 0;
  for (let i = 0; i < total; i++) {
    if (index === count - 1) direction = 'previous';
    if (index === 0) direction = 'next';
    await page.evaluate(() => window.__bench.settled(200));
    const previous = await page.evaluate(() => window.__bench.shownSrc());
    const since = await page.evaluate(() => performance.now());
    await swipe(cdp, direction);
    const frame = await page.evaluate(
      ({ previous, since }) => window.__bench.firstNewFrame(previous, since, 5000),
      { previous, since },
    );
    if (frame === null) {
      missed++;
      continue;
    }
    index += direction === 'next' ? 1 : -1;
    if (i < timed) delays.push(frame);
  }
  return { delays, missed };
}

async function openApp(browser, origin, { throttle, prefs }) {
  const seed = (values) => {
    for (const [k, v] of Object.entries(values)) localStorage.setItem(`CapacitorStorage.${k}`, v);
  };
  const opened = await openPhonePage(browser, {
    throttle,
    initScripts: [
      [seed, prefs],
      [instrument, undefined],
    ],
  });
  const { page } = opened;
  await page.goto(`${origin}/`);
  await page.getByRole('button', { name: /\| 跳过/ }).click();
  await page.getByRole('tablist', { name: '主导航' }).waitFor({ timeout: 20_000 });
  return opened;
}

const firstFrameOnScreen = (page) =>
  page
    .evaluate(() => window.__bench.firstNewFrame('', 0, 15_000))
    .then((f) => {
      if (f === null) throw new Error('no video frame on screen');
    });

/** One pager scenario: open it, swipe, and count before and after. */
async function scenario(browser, origin, { name, prefs, open, count, throttle, swipes, endurance }) {
  const { context, page, cdp } = await openApp(browser, origin, { throttle, prefs });
  try {
    await open(page);
    await firstFrameOnScreen(page);
    const before = await settledCounts(page, cdp);
    const run = await swipeThrough(page, cdp, { count, total: Math.max(swipes, endurance), timed: swipes });
    const after = await settledCounts(page, cdp);
    return { name, ...run, before, after, total: Math.max(swipes, endurance) };
  } finally {
    await context.close();
  }
}

/** Opens drama 1005 (75 episodes) for u1, with every episode already unlocked. */
function playerScenario(stub) {
  const drama = stub.state.catalogueDramas.find((d) => d.id === '1005');
  const unlocked = setOf(stub.state.unlocked, 'u1');
  for (const e of drama.episodes) unlocked.add(e.id);
  return {
    name: `player, drama 1005 (${drama.episodes.length} episodes)`,
    prefs: { first_open: 'true', token: 'token-user-1', isLogin: 'true' },
    count: drama.episodes.length,
    open: (page) =>
      page.evaluate(() => window.__appTest.openPlayer({ generalTheaterId: '1005', lookedTo: '1' })),
  };
}

/** The home feed as a visitor (no daily sign-in dialog over it), every record of the feed. */
async function homeScenario(stub, origin) {
  let count = 0;
  for (let n = 1; n < 100; n++) {
    const answer = await fetch(
      `${origin}/api/app/v2/theater/recommendCollections?tfid=10086&page=${n}&perSize=5`,
    );
    const records = (await answer.json()).data?.records ?? [];
    if (records.length === 0) break;
    count += records.length;
  }
  return {
    name: `home feed (${count} records)`,
    prefs: { first_open: 'true' },
    count,
    open: (page) => page.getByRole('region', { name: '首页' }).waitFor(),
  };
}

/**
 * Runs both scenarios and prints swipe-to-first-frame and the endurance figures. The home
 * feed is measured when the app has one (its region is on the main page).
 */
export async function benchVideo({ browser, origin, stub, throttle, swipes, endurance }) {
  const results = [];
  for (const make of [playerScenario, homeScenario]) {
    stub.reset();
    const s = await make(stub, origin);
    results.push(await scenario(browser, origin, { ...s, throttle, swipes, endurance }));
  }
  console.log(
    `\nSwipe to first frame, CPU ${throttle}x slower, ${swipes} flicks: from the finger lifting to the new page's video first on screen, and to its playing on screen`,
  );
  const figures = (values) => `${ms(median(values))} / ${ms(worst(values))}`;
  printTable(
    ['pager', 'first frame on screen (median / worst)', 'playing from (median / worst)', 'no play in 5 s'],
    results.map((r) => [
      r.name,
      figures(r.delays.map((d) => d.shown)),
      figures(r.delays.map((d) => d.playing)),
      String(r.missed),
    ]),
  );
  console.log(
    `\nEndurance: ${endurance} swipes, counted with the video paused, after a quiet 2.5 s and a forced collection`,
  );
  const mb = (n) => `${(n / 1024 / 1024).toFixed(1)} MB`;
  printTable(
    [
      'pager',
      'videos alive',
      'in document',
      'JS heap before → after',
      'growth',
      'listeners window+document',
      'listeners on videos',
      'timeouts pending',
      'intervals',
    ],
    results.map((r) => [
      r.name,
      String(r.after.videosAlive),
      String(r.after.videosInDocument),
      `${mb(r.before.heap)} → ${mb(r.after.heap)}`,
      mb(r.after.heap - r.before.heap),
      `${r.before.windowAndDocument} → ${r.after.windowAndDocument}`,
      `${r.before.onVideos} → ${r.after.onVideos}`,
      `${r.before.timeouts} → ${r.after.timeouts}`,
      `${r.before.intervals} → ${r.after.intervals}`,
    ]),
  );
  return results;
}
