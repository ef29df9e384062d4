import { assetImageUrl, registerAssetImages } from '../../../ui/assets/AssetImages';
import detailBackground from './assets/detail-bg.svg';

// The cover's stand-in when it cannot be loaded; a drawing the app already has under that name stays.
if (assetImageUrl('ic_user_bg.png') === undefined)
  registerAssetImages({ 'ic_user_bg.png': detailBackground });
