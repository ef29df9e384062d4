// Speed benchmarks, in Chromium with the CPU slowed 4x (a phone-class CPU), 360x780:
//  - start-up side by side with a bare React page built by the same toolchain: both medians
//    and the ratio app ÷ bare, for the first-run consent and for a later launch; the
//    scripts the first screen loads, their gzip size and the modules they carry;
//  - a later launch from the tap on "跳过" to the home feed's first frame, side by side with
//    a bare page that makes one <video> of the same clip at a tap (median and spread);
//  - a paged list at 50, 500 and 2000 records: elements, heap, scroll-step frame time;
//  - swipe to first frame in the player and the home feed (median and worst);
//  - endurance: many swipes, then the video elements alive, the JS heap after a forced
//    collection, and the listeners and timers still registered.
// Builds into a folder of its own and serves on 127.0.0.1:8812-8814.
//   node scripts/bench.mjs [--runs 21] [--throttle 4] [--launches 15] [--ad-ms 2000] [--swipes 20]
//     [--endurance 200] [--only startup|launch|lists|video]
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createStubServer } from '../stub-server/server.mjs';
import { launchChromium } from './bench/browser.mjs';
import { buildApp, buildBare } from './bench/build.mjs';
import { benchLaunch } from './bench/launch.mjs';
import { benchLists } from './bench/lists.mjs';
import { benchStartUp } from './bench/startup.mjs';
import { benchVideo } from './bench/video.mjs';

const arg = (name, fallback) => {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : fallback;
};
const runs = Number(arg('--runs', 21));
const throttle = Number(arg('--throttle', 4));
const only = arg('--only', 'all');
const swipes = Number(arg('--swipes', 20));
const endurance = Number(arg('--endurance', 200));
const launches = Number(arg('--launches', 15));
const adMs = Number(arg('--ad-ms', 2000));

const ports = { app: 8812, bare: 8813, testApp: 8814 };
const origin = (port) => `http://127.0.0.1:${port}`;

const work = mkdtempSync(join(tmpdir(), 'bench-'));
const servers = [];

async function serve(port, options) {
  const stub = createStubServer(options);
  await new Promise((resolve, reject) => {
    stub.server.once('error', reject);
    stub.server.listen(port, '127.0.0.1', resolve);
  });
  servers.push(stub);
  return stub;
}

const browser = await launchChromium();
try {
  if (['all', 'startup', 'launch', 'lists'].includes(only)) {
    let appDist = join(work, 'app');
    const bareDist = join(work, 'bare');
    // --app-dist measures a build made elsewhere for this origin (without its module list).
    const given = arg('--app-dist', undefined);
    const appChunks =
      given === undefined ? await buildApp({ outDir: appDist, origin: origin(ports.app) }) : new Map();
    if (given !== undefined) appDist = given;
    const bareChunks = await buildBare({ outDir: bareDist });
    // Test mode only for its scripting: the later launch gets an empty ad answer, so its
    // splash waits for no image and start-up for no download.
    const app = await serve(ports.app, { testMode: true, distDir: appDist });
    await serve(ports.bare, { distDir: bareDist });
    const emptyAd = JSON.stringify({
      method: 'POST',
      path: '/api/app/v2/ad/config',
      body: '{"code":1,"msg":"success","data":null}',
      once: false,
    });
    await fetch(`${origin(ports.app)}/__stub/script`, {
      method: 'POST',
      headers: { origin: origin(ports.app) },
      body: emptyAd,
    });
    void app;
    if (only === 'all' || only === 'startup')
      await benchStartUp({
        browser,
        bareUrl: `${origin(ports.bare)}/`,
        appUrl: `${origin(ports.app)}/`,
        throttle,
        runs,
        app: { dist: appDist, chunks: appChunks },
        bare: { dist: bareDist, chunks: bareChunks },
      });
    // The floor plays the clip the feed opens with, from the same kind of server.
    const feed = await fetch(
      `${origin(ports.app)}/api/app/v2/theater/recommendCollections?tfid=10086&page=1&perSize=5`,
    ).then((r) => r.json());
    const clip = new URL(feed.data.records[0].video.objectName).pathname;
    if (only === 'all' || only === 'launch')
      await benchLaunch({
        browser,
        appUrl: `${origin(ports.app)}/`,
        bareUrl: `${origin(ports.bare)}/video.html?src=${encodeURIComponent(`${origin(ports.bare)}${clip}`)}`,
        throttle,
        runs: launches,
        adMs,
      });
    if (only === 'all' || only === 'lists')
      await benchLists({ origin: origin(ports.app), stub: app, throttle });
  }
  if (only === 'all' || only === 'video') {
    // The test build: the player is opened through its test hook, as a list would open it.
    const testDist = join(work, 'app-test');
    await buildApp({ outDir: testDist, origin: origin(ports.testApp), mode: 'test' });
    const stub = await serve(ports.testApp, { testMode: true, distDir: testDist });
    await benchVideo({ browser, origin: origin(ports.testApp), stub, throttle, swipes, endurance });
  }
} finally {
  await browser.close();
  await Promise.all(servers.map((s) => s.shutdown()));
  rmSync(work, { recursive: true, force: true });
}
