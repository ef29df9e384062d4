/*
 * Builds one `ScreenInfo` snapshot from window sizes, media queries, locale settings and two probe
 * elements. Nothing is cached or observed, so a rotation or theme change shows up only in a later
 * call.
 */
import type { ScreenInfo } from './DeviceInfoPort';

/**
 * Answers false where `matchMedia` does not exist, which makes the brightness 'light' there.
 */
function media(query: string): boolean {
  return typeof matchMedia === 'function' && matchMedia(query).matches;
}

/** The safe-area inset of one side, read through a probe element's CSS `env()` padding. */
function safeArea(side: 'top' | 'bottom'): number {
  if (typeof document === 'undefined' || document.body === null) return 0;
  const probe = document.createElement('div');
  probe.style.cssText = `position:fixed;visibility:hidden;padding-${side}:env(safe-area-inset-${side})`;
  document.body.appendChild(probe);
  // Computed styles resolve `env()` to pixels, so "47px" becomes 47; an empty value parses to NaN
  // and becomes 0. The probe must be in the document for this.
  const value = parseFloat(getComputedStyle(probe).getPropertyValue(`padding-${side}`)) || 0;
  probe.remove();
  return value;
}

/** Measures the screen now. Without a window (tests in node) every size is 0 and the ratio 1. */
export function measureScreen(): ScreenInfo {
  const hasWindow = typeof window !== 'undefined';
  const width = hasWindow ? window.innerWidth : 0;
  const height = hasWindow ? window.innerHeight : 0;
  const dpr = hasWindow ? window.devicePixelRatio || 1 : 1;
  // `hourCycle` is resolved only when the format includes an hour, hence the `hour` option.
  const hourCycle = new Intl.DateTimeFormat(undefined, { hour: 'numeric' }).resolvedOptions().hourCycle;
  // A 400 by 800 window at pixel ratio 2 gives physical sizes 800 and 1600 and ratio 2. Equal
  // sides count as portrait.
  return {
    width,
    height,
    devicePixelRatio: dpr,
    physicalWidth: width * dpr,
    physicalHeight: height * dpr,
    ratio: width > 0 ? height / width : 1,
    paddingTop: safeArea('top'),
    paddingBottom: safeArea('bottom'),
    textScaleFactor: 1,
    brightness: media('(prefers-color-scheme: dark)') ? 'dark' : 'light',
    alwaysUse24HourFormat: hourCycle === 'h23' || hourCycle === 'h24',
    invertColors: media('(inverted-colors: inverted)'),
    disableAnimations: media('(prefers-reduced-motion: reduce)'),
    boldText: false,
    accessibleNavigation: false,
    orientation: width > height ? 'landscape' : 'portrait',
  };
}
