import { defineConfig, devices } from '@playwright/test';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/** Debian's Chromium, or the one named by CHROMIUM_PATH: Playwright cannot download its own here. */
const executablePath =
  process.env.CHROMIUM_PATH ?? ['/usr/bin/chromium', '/usr/bin/chromium-browser'].find((p) => existsSync(p));

/** scripts/e2e.mjs sets both: the stub's port and the test build it serves. */
export const STUB_PORT = Number(process.env.E2E_PORT ?? 8788);
/**
 * Passed to the stub server as the folder to serve; the build must already exist there.
 */
const distDir = process.env.E2E_DIST ?? 'dist-test';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: `test-results/${STUB_PORT}`,
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 10_000 },
  // After the run, how to open a failed test's trace with this machine's Chromium.
  reporter: [
    [process.env.CI ? 'line' : 'list'],
    [fileURLToPath(new URL('./scripts/traceReporter.mjs', import.meta.url))],
  ],
  use: {
    baseURL: `http://127.0.0.1:${STUB_PORT}`,
    ...devices['Pixel 5'],
    viewport: { width: 360, height: 780 },
    screen: { width: 360, height: 780 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    trace: 'retain-on-failure',
    // Kept next to the trace: what the page showed when the test failed.
    screenshot: 'only-on-failure',
    launchOptions: {
      ...(executablePath === undefined ? {} : { executablePath }),
      args: [
        '--autoplay-policy=no-user-gesture-required',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
      ],
    },
  },
  projects: [{ name: 'phone', use: { browserName: 'chromium' } }],
  webServer: {
    command: `node stub-server/main.mjs --test --port ${STUB_PORT} --dist ${distDir}`,
    url: `http://127.0.0.1:${STUB_PORT}/`,
    reuseExistingServer: false,
    timeout: 20_000,
  },
});
