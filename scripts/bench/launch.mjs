// A later launch, from the tap on "跳过" to the home feed's first video frame on screen,
// side by side with its floor: a bare React page that makes one <video> of the same clip at
// a tap. Both are loaded in turn in one Chromium, a fresh context each, and tapped through
// the DevTools protocol; every time is read inside the page, from the tap's own event time.
import { median, ms, openPhonePage, printTable } from './browser.mjs';

/**
 * Runs in the page before its scripts. Notes the time of the first pointerdown, then looks
 * once a frame, and at every frame a video presents, for a video that is on screen with a
 * frame to show: in view, and in the page drawn on top at its middle (a page made under the
 * splash is in the document long before it is seen). Also notes when the main page's tab
 * bar is first on top.
 */
function probe() {
  const marks = {};
  window.__launch = marks;
  addEventListener('pointerdown', (e) => (marks.tap ??= e.timeStamp), { capture: true });
  /** The last page in document order over (x, y): the one drawn there. */
  const pageAt = (x, y) =>
    [...document.querySelectorAll('.nav-page')].findLast((p) => {
      const r = p.getBoundingClientRect();
      return (
        getComputedStyle(p).visibility !== 'hidden' &&
        r.left <= x &&
        r.right > x &&
        r.top <= y &&
        r.bottom > y
      );
    });
  const onScreen = (el) => {
    if (!el.isConnected || el.closest('#video-parking') !== null) return false;
    if (el.closest('[aria-label="开屏广告"]') !== null) return false;
    const r = el.getBoundingClientRect();
    const left = Math.max(0, r.left);
    const right = Math.min(innerWidth, r.right);
    const top = Math.max(0, r.top);
    const bottom = Math.min(innerHeight, r.bottom);
    if (right - left < 2 || bottom - top < 2) return false;
    const page = el.closest('.nav-page');
    return page === null || pageAt((left + right) / 2, (top + bottom) / 2) === page;
  };
  const seen = new WeakSet();
  const watch = (video) => {
    if (seen.has(video)) return;
    seen.add(video);
    const frame = (now, meta) => {
      if (marks.tap !== undefined && marks.frame === undefined && onScreen(video))
        marks.frame = meta.presentationTime ?? now;
      video.requestVideoFrameCallback(frame);
    };
    video.requestVideoFrameCallback(frame);
  };
  const look = (now) => {
    for (const v of document.querySelectorAll('video')) watch(v);
    if (marks.tap !== undefined) {
      if (marks.frame === undefined) {
        const held = [...document.querySelectorAll('video')].some((v) => v.readyState >= 2 && onScreen(v));
        if (held) marks.frame = now;
      }
      if (marks.main === undefined) {
        const bar = document.querySelector('[role="tablist"][aria-label="主导航"]');
        const page = bar?.closest('.nav-page');
        if (page !== undefined && page !== null && pageAt(innerWidth / 2, innerHeight - 2) === page)
          marks.main = now;
      }
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

/** A tap at the middle of `box` through the DevTools protocol, as a finger would. */
async function tap(cdp, box) {
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function waitMarks(page, names, limit = 20_000) {
  await page.waitForFunction((n) => n.every((k) => window.__launch?.[k] !== undefined), names, {
    timeout: limit,
    polling: 50,
  });
  return page.evaluate(() => ({ ...window.__launch }));
}

/** One bare round: load, tap "播放", first frame. */
async function bareRound(browser, url, throttle) {
  const { context, page, cdp } = await openPhonePage(browser, {
    throttle,
    initScripts: [[probe, undefined]],
  });
  try {
    await page.goto(url);
    const button = page.getByRole('button', { name: '播放' });
    await button.waitFor();
    await tap(cdp, await button.boundingBox());
    const m = await waitMarks(page, ['tap', 'frame']);
    return { frame: m.frame - m.tap };
  } finally {
    await context.close();
  }
}

/** One app round: a later launch, the ad shown `adMs`, then a tap on "跳过". */
async function appRound(browser, url, throttle, adMs) {
  const seed = () => localStorage.setItem('CapacitorStorage.first_open', 'true');
  const { context, page, cdp } = await openPhonePage(browser, {
    throttle,
    initScripts: [
      [seed, undefined],
      [probe, undefined],
    ],
  });
  try {
    await page.goto(url);
    const skip = page.getByRole('button', { name: /\| 跳过/ });
    await skip.waitFor();
    await page.waitForTimeout(adMs);
    await tap(cdp, await skip.boundingBox());
    const m = await waitMarks(page, ['tap', 'frame', 'main']);
    return { frame: m.frame - m.tap, main: m.main - m.tap };
  } finally {
    await context.close();
  }
}

const quartiles = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (q) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  return `${ms(at(0.25))} – ${ms(at(0.75))}`;
};

/** Runs `runs` rounds of both and prints the medians, the spread and the ratio. */
export async function benchLaunch({ browser, appUrl, bareUrl, throttle, runs, adMs }) {
  const bare = [];
  const app = [];
  for (let i = 0; i < runs; i++) {
    bare.push(await bareRound(browser, bareUrl, throttle));
    app.push(await appRound(browser, appUrl, throttle, adMs));
  }
  const bareFrames = bare.map((r) => r.frame);
  const appFrames = app.map((r) => r.frame);
  const floor = median(bareFrames);
  const paired = median(appFrames.map((v, i) => v / bareFrames[i]));
  console.log(
    `\nLater launch, CPU ${throttle}x slower, ${runs} rounds in turn: from the tap to the first video frame on screen (the ad shown ${adMs} ms before the tap on "跳过")`,
  );
  printTable(
    ['path', 'median', 'middle half', 'worst', '÷ floor', 'per round'],
    [
      [
        'bare page: one <video> made at a tap (floor)',
        ms(floor),
        quartiles(bareFrames),
        ms(Math.max(...bareFrames)),
        '1.00',
        '1.00',
      ],
      [
        'app: "跳过" → home feed frame',
        ms(median(appFrames)),
        quartiles(appFrames),
        ms(Math.max(...appFrames)),
        (median(appFrames) / floor).toFixed(2),
        paired.toFixed(2),
      ],
      [
        'app: "跳过" → main page on top',
        ms(median(app.map((r) => r.main))),
        quartiles(app.map((r) => r.main)),
        ms(Math.max(...app.map((r) => r.main))),
        '',
        '',
      ],
    ],
  );
  return { floor, app: median(appFrames), ratio: median(appFrames) / floor, paired };
}
