import { registerAssetImages } from '../../../ui/assets/AssetImages';
import background from './assets/login-bg.svg';
import line from './assets/login-line.svg';
import qq from './assets/login-qq.svg';
import wechat from './assets/login-wx.svg';

// The login page's images under their asset names; they travel in the page's own chunk.
registerAssetImages({
  'login_bg.png': background,
  'login_line_bg.webp': line,
  'login_qq_icon.png': qq,
  'login_wx_icon.png': wechat,
});
