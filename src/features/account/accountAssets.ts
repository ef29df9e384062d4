import { registerAssetImages } from '../../ui/assets/AssetImages';
import alipayMark from './assets/alipay-mark.svg';
import coinSheetBackground from './assets/coin-sheet-bg.svg';
import rechargeTileBackground from './assets/recharge-tile-bg.svg';
import teenageShield from './assets/teenage-shield.svg';
import teenageShop from './assets/teenage-shop.svg';
import teenageSleep from './assets/teenage-sleep.svg';
import teenageWatch from './assets/teenage-watch.svg';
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
  'ic_setting_teenage.png': teenageShield,
  'ic_setting_watch.png': teenageWatch,
  'ic_setting_shop.png': teenageShop,
  'ic_setting_sleep.png': teenageSleep,
});
