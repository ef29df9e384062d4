import { registerAssetImages } from '../../ui/assets/AssetImages';
import logoTitle from './logo-title.svg';
import splashBackground from './splash-bg.svg';

registerAssetImages({ 'splash_bg.png': splashBackground, 'ic_logo_title.png': logoTitle });
