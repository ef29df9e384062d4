import backArrow from './back-arrow.svg';
import coin from './coin.svg';
import loading from './loading.svg';
import logoMarkup from './logo.svg?raw';
import netError from './net-error.svg';
import noData from './no-data.svg';
import './paintings.css';

/** The app's logo as SVG markup, for pages that draw it inline (`InlineDrawing`). */
export const logoDrawing = logoMarkup;

/** An SVG drawing's markup as the address of an image. */
export function svgImageUrl(markup: string): string {
  return `data:image/svg+xml,${encodeURIComponent(markup)}`;
}

const logo = svgImageUrl(logoMarkup);

/**
 * The app's images by their asset names (the names the screens use, such as
 * "white_back.webp"), each drawn for this app as SVG. Screens keep the names; what an
 * image looks like is decided here.
 */
const images = new Map<string, string>([
  ['white_back.webp', backArrow],
  ['ic_user_coin.png', coin],
  ['loading.png', loading],
  ['no_data.png', noData],
  ['net_error.png', netError],
  ['icon_logo_p.png', logo],
  ['login_logo.png', logo],
  ['ic_launcher.png', logo],
]);

/**
 * Backgrounds painted by CSS (`paintings.css`) instead of drawn as images: a gradient costs
 * nothing to decode, where every SVG image is a document of its own to build and paint
 * (the consent dialog of the first screen wears the card background).
 */
const paintings = new Map<string, string>([['ic_user_history_bg.png', 'var(--paint-card-bg)']]);

const PREFIX = 'assets/images/';

/** The bare name of an asset: one leading "assets/images/", then one leading "/", removed. */
export function assetKey(name: string): string {
  let key = name.startsWith(PREFIX) ? name.slice(PREFIX.length) : name;
  if (key.startsWith('/')) key = key.slice(1);
  return key;
}

/** The address of an asset image, or `undefined` when the app has no image of that name. */
export function assetImageUrl(name: string): string | undefined {
  return images.get(assetKey(name));
}

/**
 * The CSS `background-image` of an asset: its painting, the image's `url(…)`, or `undefined`
 * when the app has neither under that name.
 */
export function assetBackground(name: string): string | undefined {
  const key = assetKey(name);
  const painting = paintings.get(key);
  if (painting !== undefined) return painting;
  const url = images.get(key);
  return url === undefined ? undefined : `url("${url}")`;
}

/** Adds paintings (CSS `background-image` values) under asset names. */
export function registerAssetPaintings(entries: Readonly<Record<string, string>>): void {
  for (const [name, value] of Object.entries(entries)) paintings.set(assetKey(name), value);
}

/**
 * Adds images under their asset names, for the screens that bring drawings of their own;
 * an existing name is replaced.
 */
export function registerAssetImages(entries: Readonly<Record<string, string>>): void {
  for (const [name, url] of Object.entries(entries)) images.set(assetKey(name), url);
}
