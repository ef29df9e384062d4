// How a paged list scales: the catalogue grid with 50, 500 and 2000 dramas loaded page by
// page through its own load-more, then the elements in the document, the JS heap after a
// forced collection, how long the last page takes from the scroll that asks for it until
// the grid has grown, and the frame time of scroll steps near the end of the list (median
// and 75th percentile). The pages are loaded at full speed; the steps run with the CPU
// slowed down, in a Chromium of their own whose frames are not held to the display's rate.
import { launchChromium, median, openPhonePage, printTable, unlimitedFrames } from './browser.mjs';

/** Fills the stub's catalogue up to `count` dramas, copies of its own. */
function seedCatalogue(stub, count) {
  const state = stub.state;
  const base = state.catalogueDramas.slice(0, 23);
  const own = state.dramas.length;
  state.catalogueDramas = Array.from({ length: Math.max(0, count - own) }, (_, i) => ({
    ...base[i % base.length],
    id: String(50000 + i),
    title: `剧集${i + 1}`,
  }));
}

const percentile = (values, q) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
};

/** Pages of the catalogue's list the page has had answered so far. */
const pagesAnswered = (page) =>
  page.evaluate(
    () => performance.getEntriesByType('resource').filter((e) => e.name.includes('/theater/list?')).length,
  );

/** Scrolls to the end until `pages` pages have been answered. */
async function loadPages(page, pages) {
  const scroller = page.locator('.theater-page .ui-refresh__scroller');
  for (let guard = 0; guard < pages * 20; guard++) {
    if ((await pagesAnswered(page)) >= pages) return;
    await scroller.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await page.waitForTimeout(30);
  }
  throw new Error(`only ${await pagesAnswered(page)} of ${pages} pages arrived`);
}

/**
 * `passes` runs of `steps` scroll steps of `step` px, one a frame, up from near the end and
 * down again, in turn: the time between the frames that carry them.
 */
function scrollSteps({ steps, step, passes }) {
  const el = document.querySelector('.theater-page .ui-refresh__scroller');
  // Short of the end, so no load-more runs; 50 records leave room for 40 steps above it.
  el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 400);
  return new Promise((resolve) => {
    const times = [];
    let last;
    const frame = (now) => {
      if (last !== undefined) times.push(now - last);
      last = now;
      if (times.length >= steps * passes) {
        resolve(times);
        return;
      }
      const up = Math.floor(times.length / steps) % 2 === 0;
      el.scrollTop += up ? -step : step;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

async function measure(browser, origin, stub, { count, throttle, steps }) {
  seedCatalogue(stub, count);
  const seed = () => {
    localStorage.setItem('CapacitorStorage.first_open', 'true');
    // Every page's request is counted from the page's resource entries.
    performance.setResourceTimingBufferSize(100_000);
  };
  const { context, page, cdp } = await openPhonePage(browser, {
    throttle: 1,
    initScripts: [[seed, undefined]],
  });
  try {
    await page.goto(`${origin}/`);
    await page.getByRole('button', { name: /\| 跳过/ }).click();
    await page.getByRole('tablist', { name: '主导航' }).getByRole('tab', { name: '剧场' }).click();
    await page.getByRole('tab', { name: '全部' }).waitFor();
    const pages = Math.ceil(count / 10);
    await loadPages(page, pages - 1);
    await page.waitForTimeout(1000);
    // The last page, with the CPU slowed: from the scroll to its end until the grid has grown.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    const lastPage = await page.evaluate(
      () =>
        new Promise((resolve) => {
          const el = document.querySelector('.theater-page .ui-refresh__scroller');
          const before = el.scrollHeight;
          const start = performance.now();
          el.scrollTop = before;
          const look = () => {
            if (el.scrollHeight > before + 50)
              requestAnimationFrame(() => resolve(performance.now() - start));
            else requestAnimationFrame(look);
          };
          requestAnimationFrame(look);
        }),
    );
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await loadPages(page, pages);
    await page.waitForTimeout(1000);
    const nodes = await page.evaluate(() => document.getElementsByTagName('*').length);
    await cdp.send('HeapProfiler.enable');
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Runtime.getHeapUsage')).usedSize;
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    // A first pass warms what the steps touch; the second is measured.
    await page.evaluate(scrollSteps, { steps: 20, step: 100, passes: 1 });
    const times = await page.evaluate(scrollSteps, { steps, step: 100, passes: 4 });
    return { count, nodes, heap, lastPage, median: median(times), p75: percentile(times, 0.75) };
  } finally {
    await context.close();
  }
}

/** Prints the table for 50, 500 and 2000 records; resolves its rows. */
export async function benchLists({ origin, stub, throttle, steps = 40, counts = [50, 500, 2000] }) {
  const results = [];
  const browser = await launchChromium(unlimitedFrames);
  try {
    for (const count of counts)
      results.push(await measure(browser, origin, stub, { count, throttle, steps }));
  } finally {
    await browser.close();
  }
  stub.reset();
  const first = results[0];
  console.log(
    `\nPaged list scaling: the catalogue grid with every page loaded, then 4 x ${steps} scroll steps of 100 px, one a frame, up and down near its end (CPU ${throttle}x slower for the last page and the steps, frames not held to 60 a second)`,
  );
  const mb = (n) => `${(n / 1024 / 1024).toFixed(1)} MB`;
  printTable(
    [
      'records',
      'elements',
      'JS heap after a forced collection',
      'last page: scroll to grown grid',
      'step frame median',
      'p75',
      'median ÷ 50',
    ],
    results.map((r) => [
      String(r.count),
      String(r.nodes),
      mb(r.heap),
      `${Math.round(r.lastPage)} ms`,
      `${r.median.toFixed(1)} ms`,
      `${r.p75.toFixed(1)} ms`,
      (r.median / first.median).toFixed(2),
    ]),
  );
  return results;
}
