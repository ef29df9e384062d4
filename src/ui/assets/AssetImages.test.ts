/*
 * Checks how asset names resolve to image addresses and CSS backgrounds. Lookups and registrations
 * share maps that live as long as the module, so a name registered in one test stays known to the
 * later ones. A check that a name is unknown therefore has to come before its registration.
 */
import { describe, expect, it } from 'vitest';
import {
  assetBackground,
  assetImageUrl,
  assetKey,
  logoDrawing,
  registerAssetImages,
  registerAssetPaintings,
} from './AssetImages';

describe('asset images', () => {
  it.each([
    'white_back.webp',
    '/white_back.webp',
    'assets/images/white_back.webp',
    'assets/images//white_back.webp',
  ])('%s names the back arrow', (name) => {
    // The last name loses the prefix to become `/white_back.webp`, then that one slash.
    expect(assetKey(name)).toBe('white_back.webp');
    expect(assetImageUrl(name)).toBe(assetImageUrl('white_back.webp'));
  });

  it('knows the images the kit draws, and no others until registered', () => {
    for (const name of [
      'ic_user_coin.png',
      'loading.png',
      'no_data.png',
      'net_error.png',
      'icon_logo_p.png',
    ]) {
      expect(assetImageUrl(name)).toEqual(expect.any(String));
    }
    expect(assetImageUrl('ic_home_gold.png')).toBeUndefined();
    registerAssetImages({ 'assets/images/ic_home_gold.png': '/gold.svg' });
    // Registered with the folder prefix and found without it, as both sides go through assetKey.
    expect(assetImageUrl('ic_home_gold.png')).toBe('/gold.svg');
  });

  it('gives a background as its painting, else as the url of its image', () => {
    expect(assetBackground('assets/images/ic_user_history_bg.png')).toBe('var(--paint-card-bg)');
    // No painting has this name, so the image's address is wrapped in url().
    expect(assetBackground('no_data.png')).toBe(`url("${assetImageUrl('no_data.png')}")`);
    expect(assetBackground('ic_nowhere.png')).toBeUndefined();
    registerAssetPaintings({ 'ic_nowhere.png': 'linear-gradient(red, blue)' });
    expect(assetBackground('ic_nowhere.png')).toBe('linear-gradient(red, blue)');
  });

  it('serves the logo picture from the same drawing the pages put inline', () => {
    const url = assetImageUrl('icon_logo_p.png') ?? '';
    expect(url.startsWith('data:image/svg+xml,')).toBe(true);
    expect(decodeURIComponent(url.slice('data:image/svg+xml,'.length))).toBe(logoDrawing);
    expect(logoDrawing).toContain('<svg');
  });
});
