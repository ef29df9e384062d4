/*
 * Registers three bundled SVGs under .png names as a side effect of being imported; it exports
 * nothing.
 */
import { registerAssetImages } from '../../../ui/assets/AssetImages';
import collectOff from './assets/collect-off.svg';
import collectOn from './assets/collect-on.svg';
import theaterLogo from './assets/theater-logo.svg';

registerAssetImages({
  'ic_theater_logo.png': theaterLogo,
  'ic_theater_collection.png': collectOn,
  'ic_theater_uncollection.png': collectOff,
});
