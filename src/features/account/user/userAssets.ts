import { registerAssetImages } from '../../../ui/assets/AssetImages';
import '../accountAssets';
import background from './assets/user-bg.svg';
import collect from './assets/collect.svg';
import feedback from './assets/feedback.svg';
import gifts from './assets/gifts.svg';
import like from './assets/like.svg';
import recharge from './assets/recharge.svg';
import record from './assets/record.svg';
import scan from './assets/scan.svg';
import setting from './assets/setting.svg';

// The user centre's images under their asset names; they travel in the page's own chunk.
registerAssetImages({
  'ic_user_bg.png': background,
  'ic_san.png': scan,
  'ic_user_record.png': record,
  'ic_user_recharge.png': recharge,
  'ic_user_like.png': like,
  'ic_user_collect.png': collect,
  'ic_invitation_with_gifts.png': gifts,
  'ic_user_feedback.png': feedback,
  'ic_user_setting.png': setting,
});
