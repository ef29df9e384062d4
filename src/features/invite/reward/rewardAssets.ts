import { assetImageUrl, registerAssetImages } from '../../../ui/assets/AssetImages';
import recordCard from './assets/record-card-bg.svg';
import tips from './assets/tips.svg';

/**
 * The reward centre's images under their asset names; importing this module registers
 * them. The coin of the figures is the app's own coin.
 */
registerAssetImages({
  'ic_promotion_record_item_bg.png': recordCard,
  'ic_promotion_tips.png': tips,
  ...(assetImageUrl('ic_promotion_species.png') === undefined
    ? { 'ic_promotion_species.png': assetImageUrl('ic_user_coin.png') ?? '' }
    : {}),
});
