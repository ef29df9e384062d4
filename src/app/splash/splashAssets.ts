import { registerAssetImages, registerAssetPaintings, svgImageUrl } from '../../ui/assets/AssetImages';
import logoTitle from './logo-title.svg?raw';
import './splashPainting.css';

registerAssetPaintings({ 'splash_bg.png': 'var(--paint-splash-bg)' });
registerAssetImages({ 'ic_logo_title.png': svgImageUrl(logoTitle) });

/** The logo with the app's name, for the ad splash, which draws it inline. */
export const logoTitleDrawing = logoTitle;
