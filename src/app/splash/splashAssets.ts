import { registerAssetImages, registerAssetPaintings } from '../../ui/assets/AssetImages';
import logoTitle from './logo-title.svg';
import './splashPainting.css';

registerAssetPaintings({ 'splash_bg.png': 'var(--paint-splash-bg)' });
registerAssetImages({ 'ic_logo_title.png': logoTitle });
