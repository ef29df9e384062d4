// Start-up, side by side: the bare React page, the app's first run (the consent dialog) and
// a later launch (the ad splash, skipped at once, then the main page), loaded in turn in one
// Chromium so that both sides meet the same machine load. Every time is read inside the
// page: the frame in which the screen's text is first in the document, from the start of
// navigation.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { median, ms, openPhonePage, printTable } from './browser.mjs';

/**
 * Runs in the page before any of its scripts: looks for each target once per frame and
 * notes the time of the frame that first holds it. A `button` target is tapped in every
 * frame from then on until the last target shows: the later launch skips its ad as soon as
 * the pill takes a tap (the frame that first shows it may come before the page listens).
 */
function probe(targets) {
  const marks = {};
  // Reported on the console: asking the page from outside before it is done would run
  // the driver's own script in the page while the page starts, and slow it down.
  const resolve = () => console.debug(`bench:${JSON.stringify(marks)}`);
  const find = (t) => {
    if (t.button !== undefined)
      return [...document.querySelectorAll('button')].find((b) => b.textContent.includes(t.button));
    if (t.selector !== undefined) return document.querySelector(t.selector);
    return document.body?.textContent.includes(t.text) ? document.body : undefined;
  };
  const tick = () => {
    for (const t of targets) {
      if (marks[t.name] !== undefined) continue;
      const el = find(t);
      if (el === undefined || el === null) continue;
      marks[t.name] = performance.now();
    }
    for (const t of targets) if (t.button !== undefined && marks[t.name] !== undefined) find(t)?.click();
    if (targets.every((t) => marks[t.name] !== undefined)) resolve();
    else requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

const seedLaterLaunch = () => localStorage.setItem('CapacitorStorage.first_open', 'true');

const kinds = {
  bare: { targets: [{ name: 'screen', text: '一个标题' }] },
  firstRun: { targets: [{ name: 'screen', text: '隐私保护政策' }] },
  laterLaunch: {
    seed: seedLaterLaunch,
    targets: [
      { name: 'screen', button: '| 跳过' },
      { name: 'main', selector: '[role="tablist"][aria-label="主导航"]' },
    ],
  },
};

/** One cold load: the marks and the scripts fetched before the first screen. */
async function load(browser, url, kind, throttle) {
  const { targets, seed } = kinds[kind];
  const initScripts = [...(seed === undefined ? [] : [[seed, undefined]]), [probe, targets]];
  const { context, page } = await openPhonePage(browser, { throttle, initScripts });
  try {
    const reported = new Promise((resolve) => {
      page.on('console', (message) => {
        const text = message.text();
        if (text.startsWith('bench:')) resolve(JSON.parse(text.slice('bench:'.length)));
      });
    });
    await page.goto(url, { waitUntil: 'commit' });
    const marks = await reported;
    const scripts = await page.evaluate(
      (before) =>
        performance
          .getEntriesByType('resource')
          .filter((e) => e.name.endsWith('.js') && e.responseEnd <= before)
          .map((e) => new URL(e.name).pathname),
      marks.screen,
    );
    // Entry scripts are no resource entries of their own in every version: count the page's.
    const entry = await page.evaluate(() =>
      [...document.querySelectorAll('script[type="module"][src]')].map((s) => new URL(s.src).pathname),
    );
    return { marks, scripts: [...new Set([...entry, ...scripts])] };
  } finally {
    await context.close();
  }
}

/** Gzip size of a built file. */
const gzipOf = (dist, path) => gzipSync(readFileSync(join(dist, path))).length;

/** "node_modules/react-dom/cjs/…" → "react-dom"; "src/core/http/X.ts" → "core/http". */
function moduleGroup(id) {
  const clean = id.replace(/\?.*$/, '').replace(/^\0/, '');
  const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(clean);
  if (pkg !== null) return pkg[1];
  const src = /\/src\/(.+)$/.exec(clean);
  if (src === null) return clean.split('/').slice(-2).join('/');
  const parts = src[1].split('/');
  return parts.length > 2 ? parts.slice(0, 2).join('/') : parts.join('/');
}

/** Prints the scripts the first screen loaded, their gzip size and what they carry. */
function reportFirstRoute(label, files, dist, chunks) {
  let total = 0;
  const groups = new Map();
  for (const file of files) {
    const name = file.replace(/^\//, '');
    total += gzipOf(dist, name);
    for (const m of chunks.get(name)?.modules ?? []) {
      const g = moduleGroup(m.id);
      groups.set(g, (groups.get(g) ?? 0) + m.size);
    }
  }
  console.log(`\n${label}: ${files.length} script(s), ${(total / 1024).toFixed(1)} kB gzip`);
  for (const file of files) {
    const name = file.replace(/^\//, '');
    console.log(`  ${name}  ${(gzipOf(dist, name) / 1024).toFixed(1)} kB gzip`);
  }
  const sorted = [...groups].sort((a, b) => b[1] - a[1]);
  const shown = sorted.slice(0, 24);
  const rest = sorted.slice(shown.length);
  const kb = (n) => `${(n / 1024).toFixed(1).padStart(7)} kB`;
  console.log('  carries (size as rendered into the chunk, before minifying):');
  for (const [group, size] of shown) console.log(`    ${kb(size)}  ${group}`);
  if (rest.length > 0)
    console.log(`    ${kb(rest.reduce((n, [, size]) => n + size, 0))}  ${rest.length} smaller groups`);
  return total;
}

/**
 * Loads the three kinds in turn `runs` times and prints the medians and the ratios.
 * Resolves the figures for the summary.
 */
export async function benchStartUp({ browser, bareUrl, appUrl, throttle, runs, app, bare }) {
  const times = { bare: [], firstRun: [], laterSplash: [], laterMain: [] };
  let firstRunScripts = [];
  let laterScripts = [];
  let bareScripts = [];
  for (let i = 0; i < runs; i++) {
    const b = await load(browser, bareUrl, 'bare', throttle);
    times.bare.push(b.marks.screen);
    bareScripts = b.scripts;
    const f = await load(browser, appUrl, 'firstRun', throttle);
    times.firstRun.push(f.marks.screen);
    firstRunScripts = f.scripts;
    const l = await load(browser, appUrl, 'laterLaunch', throttle);
    times.laterSplash.push(l.marks.screen);
    times.laterMain.push(l.marks.main);
    laterScripts = l.scripts;
  }
  const bareMedian = median(times.bare);
  // Each app load is also set against the bare load of its own round, which met the same
  // machine load: the median of those ratios is the steadier figure on a busy machine.
  const row = (label, values) => {
    const m = median(values);
    const paired = median(values.map((v, i) => v / times.bare[i]));
    return [label, ms(m), ms(bareMedian), (m / bareMedian).toFixed(2), paired.toFixed(2)];
  };
  console.log(
    `\nStart-up, CPU ${throttle}x slower, 360x780, ${runs} cold loads of each, in turn (time of the frame that first shows the screen)`,
  );
  const rows = [
    row('first run: consent dialog', times.firstRun),
    row('later launch: ad splash', times.laterSplash),
    row('later launch: main page (ad skipped at once)', times.laterMain),
  ];
  printTable(['screen', 'app median', 'bare median', 'app ÷ bare', 'per round'], rows);
  const bareGzip = reportFirstRoute('bare page', bareScripts, bare.dist, bare.chunks);
  const firstGzip = reportFirstRoute(
    'first run, scripts loaded before the consent dialog',
    firstRunScripts,
    app.dist,
    app.chunks,
  );
  const laterGzip = reportFirstRoute(
    'later launch, scripts loaded before the ad splash',
    laterScripts,
    app.dist,
    app.chunks,
  );
  return {
    rows,
    bareMedian,
    firstRunRatio: median(times.firstRun) / bareMedian,
    firstRunPaired: median(times.firstRun.map((v, i) => v / times.bare[i])),
    gzip: { bare: bareGzip, firstRun: firstGzip, later: laterGzip },
  };
}
