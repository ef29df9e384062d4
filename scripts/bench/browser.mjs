// The browser side of the benchmarks: one Chromium, a phone context per load, and the
// CPU slowed down to a phone's through the DevTools protocol.
import { chromium } from '@playwright/test';

const phone = {
  viewport: { width: 360, height: 780 },
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
};

export function launchChromium(extraArgs = []) {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      // Episodes start playing without a tap, as they do in the app's web view.
      '--autoplay-policy=no-user-gesture-required',
      ...extraArgs,
    ],
  });
}

/**
 * Frames as fast as the page can make them, not at the display's rate: the time between
 * two frames is then the work they took, not a multiple of 16.7 ms.
 */
export const unlimitedFrames = ['--disable-frame-rate-limit', '--disable-gpu-vsync'];

/** A fresh phone context (empty caches and storage) with one page, its CPU slowed `throttle` times. */
export async function openPhonePage(browser, { throttle, initScripts = [] }) {
  const context = await browser.newContext(phone);
  for (const [script, arg] of initScripts) await context.addInitScript(script, arg);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (throttle > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  return { context, page, cdp };
}

/** The middle value (the upper middle of an even count). */
export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

export function worst(values) {
  return Math.max(...values);
}

/** `n` as milliseconds, without decimals. */
export const ms = (n) => `${Math.round(n)} ms`;

/** Prints a table of rows (arrays of cells) with a header row, columns padded. */
export function printTable(header, rows) {
  const all = [header, ...rows].map((r) => r.map(String));
  const widths = header.map((_, i) => Math.max(...all.map((r) => r[i].length)));
  const line = (r) => `| ${r.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`;
  console.log(line(all[0]));
  console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  for (const r of all.slice(1)) console.log(line(r));
}
