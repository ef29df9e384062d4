/*
 * Importing this module is enough to register its svg images under png file names, which the views
 * use to ask for them.
 */
import { registerAssetImages } from '../../../ui/assets/AssetImages';
import collectOff from './assets/collect-off.svg';
import collectOn from './assets/collect-on.svg';
import playImage from './assets/icon-play.svg';
import likeOff from './assets/like-off.svg';
import likeOn from './assets/like-on.svg';

registerAssetImages({
  'icon_play.png': playImage,
  'ic_like.png': likeOn,
  'ic_unlike.png': likeOff,
  'ic_colletion.png': collectOn,
  'ic_uncollection.png': collectOff,
});
