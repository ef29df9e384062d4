import { assetImageUrl, registerAssetImages } from '../../ui/assets/AssetImages';
import bindingAsk from './assets/binding-ask.svg';
import bindingAgentTitle from './assets/binding-agent-title.svg';
import bindingBackground from './assets/binding-bg.svg';
import bindingCard from './assets/binding-card-bg.svg';
import bindingTitle from './assets/binding-title.svg';
import codeCard from './assets/code-card-bg.svg';
import defaultAvatar from './assets/default-avatar.svg';
import dashedLeft from './assets/dashed-left.svg';
import dashedRight from './assets/dashed-right.svg';
import hubBackground from './assets/hub-bg.svg';
import inputCard from './assets/input-card-bg.svg';
import myQrcodeBackground from './assets/my-qrcode-bg.svg';
import panel1 from './assets/panel-bg1.svg';
import panel2 from './assets/panel-bg2.svg';
import qrcodeCard from './assets/qrcode-card-bg.svg';
import scanMyCode from './assets/scan-my-code.svg';
import scanPicture from './assets/scan-picture.svg';
import smallPaste from './assets/small-paste.svg';
import smallScan from './assets/small-scan.svg';
import stepCode from './assets/step-code.svg';
import stepReward from './assets/step-reward.svg';
import stepTask from './assets/step-task.svg';
import tabInvite from './assets/tab-invite.svg';
import tabInvited from './assets/tab-invited.svg';
import tenYuan from './assets/ten-yuan.svg';
import unionLeft from './assets/union-left.svg';
import unionRight from './assets/union-right.svg';

/** A digit of the reward figures, drawn as a bold golden numeral. */
function digitImage(digit: string): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="22" height="34" viewBox="0 0 22 34">` +
    `<text x="11" y="29" text-anchor="middle" font-family="sans-serif" font-size="34" font-weight="900" ` +
    `fill="#ffe05c" stroke="#c2410c" stroke-width="1.2" paint-order="stroke">${digit}</text></svg>`;
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}

const digits = Object.fromEntries(
  Array.from({ length: 10 }, (_, d) => [`ic_number_${d}.png`, digitImage(String(d))]),
);

/**
 * The invitation screens' images under their asset names. Importing this module registers
 * them; every screen that draws one imports it, so they travel in the screens' own chunks.
 */
registerAssetImages({
  'ic_initation_bg.png': hubBackground,
  'ic_promotion_new_user.png': tabInvite,
  'ic_promotion_inviter.png': tabInvited,
  'icon_qrcode_bg2.png': codeCard,
  'ic_input_invitation_code.png': inputCard,
  'icon_small_san.png': smallScan,
  'icon_small_paste.png': smallPaste,
  'ic_promotion_union1.png': unionLeft,
  'ic_promotion_union2.png': unionRight,
  'ic_promotion_invite_bg1.png': panel1,
  'ic_promotion_invite_bg2.png': panel2,
  'ic_promotion_dashed_line_left.png': dashedLeft,
  'ic_promotion_dashed_line_right.png': dashedRight,
  'ic_promotion_qrcode.png': stepCode,
  'ic_promotion_task.png': stepTask,
  'ic_promotion_reward.png': stepReward,
  'ic_promotion_binding_success_bg1.png': bindingBackground,
  'ic_binding_agent_success_title.png': bindingAgentTitle,
  'ic_binding_success_title.png': bindingTitle,
  'ic_binding_success_task.png': bindingCard,
  'ic_binding_success_ask.png': bindingAsk,
  'ic_ten_yuan.png': tenYuan,
  'icon_my_qrcode_bg.png': myQrcodeBackground,
  'icon_qrcode_bg3.png': qrcodeCard,
  'ic_my_qrcode.png': scanMyCode,
  'ic_san_picture.png': scanPicture,
  ...digits,
});

// The account screens draw the default avatar too; theirs stays when it is there.
if (assetImageUrl('ic_user_avator.png') === undefined)
  registerAssetImages({ 'ic_user_avator.png': defaultAvatar });

/** An asset as a CSS background image, or none when the app has no such image. */
export function assetBackground(name: string): string | undefined {
  const url = assetImageUrl(name);
  return url === undefined ? undefined : `url("${url}")`;
}
