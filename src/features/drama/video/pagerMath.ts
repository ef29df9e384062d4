/**
 * The page nearest to a scroll position: the page changes as soon as the position passes
 * the middle between two pages. Clamped to the pages there are; 0 without a height.
 */
export function nearestPage(scrollTop: number, pageHeight: number, count: number): number {
  if (!(pageHeight > 0) || count <= 0) return 0;
  const page = Math.round(scrollTop / pageHeight);
  return Math.min(Math.max(page, 0), count - 1);
}
