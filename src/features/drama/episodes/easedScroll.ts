/**
 * The standard "ease" curve, cubic-bezier(0.25, 0.1, 0.25, 1): progress at time `t` (0..1).
 * Solved by bisection on the curve's x, which is monotonic for these control points.
 */
function ease(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const x1 = 0.25;
  const y1 = 0.1;
  const x2 = 0.25;
  const y2 = 1;
  const bezier = (s: number, p1: number, p2: number): number =>
    3 * (1 - s) * (1 - s) * s * p1 + 3 * (1 - s) * s * s * p2 + s * s * s;
  let lo = 0;
  let hi = 1;
  let s = t;
  for (let i = 0; i < 30; i++) {
    s = (lo + hi) / 2;
    if (bezier(s, x1, x2) < t) lo = s;
    else hi = s;
  }
  return bezier(s, y1, y2);
}

/** The scroll offset that brings the cell at `index` to the top, with rows all `rowExtent` apart. */
export function fixedRowOffset(index: number, columns: number, rowExtent: number): number {
  return Math.floor(Math.max(index, 0) / columns) * rowExtent;
}

/**
 * Scrolls `element` to `target` (kept inside its scroll range) over `durationMs`, eased.
 * Returns the cancel; a new scroll of the same element should cancel the one before.
 */
export function animateScrollTop(element: HTMLElement, target: number, durationMs: number): () => void {
  const max = Math.max(element.scrollHeight - element.clientHeight, 0);
  const to = Math.min(Math.max(target, 0), max);
  const from = element.scrollTop;
  let frame: number | undefined;
  let start: number | undefined;
  const step = (now: number): void => {
    start ??= now;
    const t = durationMs <= 0 ? 1 : (now - start) / durationMs;
    element.scrollTop = from + (to - from) * ease(t);
    frame = t < 1 ? requestAnimationFrame(step) : undefined;
  };
  frame = requestAnimationFrame(step);
  return () => {
    if (frame !== undefined) cancelAnimationFrame(frame);
    frame = undefined;
  };
}
