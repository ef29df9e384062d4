/**
 * The page nearest to a scroll position: the page changes as soon as the position passes
 * the middle between two pages. Clamped to the pages there are; 0 without a height.
 */
export function nearestPage(scrollTop: number, pageHeight: number, count: number): number {
  if (!(pageHeight > 0) || count <= 0) return 0;
  const page = Math.round(scrollTop / pageHeight);
  return Math.min(Math.max(page, 0), count - 1);
}

/**
 * How far below the top of a page of `pageWidth` × `pageHeight` the picture of a video of
 * `width` × `height` begins, fitted with `fit` and centred: the height of the black band
 * above a whole ("contain") picture; 0 for a picture that fills the page, or one of
 * unknown size.
 */
export function pictureTop(
  width: number,
  height: number,
  fit: 'cover' | 'contain',
  pageWidth: number,
  pageHeight: number,
): number {
  if (fit === 'cover' || !(width > 0 && height > 0 && pageWidth > 0 && pageHeight > 0)) return 0;
  const scale = Math.min(pageWidth / width, pageHeight / height);
  return Math.max(0, (pageHeight - height * scale) / 2);
}
