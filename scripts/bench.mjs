// Start-up benchmark: prints the first route's JavaScript (gzip) and the time until the
// first screen's text shows, in Chromium with the CPU slowed 4x (a phone-class CPU),
// median of 5 cold loads. Run `npm run build` first (or let this script build).
//   node scripts/bench.mjs [--runs 5] [--throttle 4]
import { chromium } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { createStubServer } from '../stub-server/server.mjs';

const arg = (name, fallback) => {
  const i = process.argv.indexOf(name);
  return i >= 0 ? Number(process.argv[i + 1]) : fallback;
};
const runs = arg('--runs', 5);
const throttle = arg('--throttle', 4);
const dist = join(import.meta.dirname, '..', 'dist');

if (!existsSync(join(dist, 'index.html'))) execFileSync('npx', ['vite', 'build'], { stdio: 'inherit' });

// The first route's JavaScript: the entry script and what index.html preloads.
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const scripts = [...html.matchAll(/(?:src|href)="(\/assets\/[^"]+\.js)"/g)].map((m) => m[1]);
let gzip = 0;
for (const s of scripts) gzip += gzipSync(readFileSync(join(dist, s))).length;
console.log(`first-route JavaScript: ${scripts.length} file(s), ${(gzip / 1024).toFixed(1)} kB gzip`);

const { server } = createStubServer({ testMode: false });
await new Promise((r) => server.listen(0, '127.0.0.1', r));
const url = `http://127.0.0.1:${server.address().port}/`;
const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-background-networking', '--disable-component-update'],
});

const times = [];
for (let i = 0; i < runs; i++) {
  // A fresh context each time: a cold load with empty caches, as on a first launch.
  const context = await browser.newContext({
    viewport: { width: 360, height: 780 },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  await page.goto(url, { waitUntil: 'commit' });
  // The first-run screen: the consent dialog's title.
  await page.getByText('隐私保护政策').waitFor();
  times.push(await page.evaluate(() => performance.now()));
  await context.close();
}
await browser.close();
server.close();

times.sort((a, b) => a - b);
const median = times[Math.floor(times.length / 2)];
console.log(
  `time to first text (CPU ${throttle}x slower, ${runs} cold loads): median ${median.toFixed(0)} ms, range ${times[0].toFixed(0)}–${times[times.length - 1].toFixed(0)} ms`,
);
