import { registerAssetImages } from '../../ui/assets/AssetImages';
import alipayMark from './assets/alipay-mark.svg';
import coinSheetBackground from './assets/coin-sheet-bg.svg';
import rechargeTileBackground from './assets/recharge-tile-bg.svg';
import userAvatarMark from './assets/user-avatar-mark.svg';
import walletMark from './assets/wallet-mark.svg';

/**
 * The account screens' images under their asset names. Importing this module registers them;
 * every screen that draws one imports it, so the images travel in the screens' own chunks.
 */
registerAssetImages({
  'ic_user_coin_bg.png': coinSheetBackground,
  'ic_recharge_bg.png': rechargeTileBackground,
  'ic_recharge_alipay.png': alipayMark,
  'ic_recharge_wx.png': walletMark,
  'ic_user_avator.png': userAvatarMark,
});
