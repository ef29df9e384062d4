import { describe, expect, it } from 'vitest';
import { assetImageUrl, assetKey, registerAssetImages } from './AssetImages';

describe('asset images', () => {
  it.each([
    'white_back.webp',
    '/white_back.webp',
    'assets/images/white_back.webp',
    'assets/images//white_back.webp',
  ])('%s names the back arrow', (name) => {
    expect(assetKey(name)).toBe('white_back.webp');
    expect(assetImageUrl(name)).toBe(assetImageUrl('white_back.webp'));
  });

  it('knows the images the kit draws, and no others until registered', () => {
    for (const name of [
      'ic_user_coin.png',
      'ic_user_history_bg.png',
      'loading.png',
      'no_data.png',
      'net_error.png',
      'icon_logo_p.png',
    ]) {
      expect(assetImageUrl(name)).toEqual(expect.any(String));
    }
    expect(assetImageUrl('ic_home_gold.png')).toBeUndefined();
    registerAssetImages({ 'assets/images/ic_home_gold.png': '/gold.svg' });
    expect(assetImageUrl('ic_home_gold.png')).toBe('/gold.svg');
  });
});
