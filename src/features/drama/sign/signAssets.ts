import coin from '../../../ui/assets/coin.svg';
import { registerAssetImages } from '../../../ui/assets/AssetImages';
import gold from './assets/gold.svg';

// The sign-in's images under their asset names; they travel in the home feed's chunk.
registerAssetImages({
  'ic_home_gold.png': gold,
  'ic_home_coin.png': coin,
});
