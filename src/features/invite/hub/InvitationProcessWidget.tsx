import { useEffect } from 'react';
import { tr } from '../../../core/i18n/translate';
import { useController } from '../../../core/kit/useController';
import { GradientButton } from '../../../ui/button/GradientButton';
import type { UserController } from '../../account';
import { copyCode } from '../copyCode';
import { assetBackground } from '../inviteAssets';
import type { PromotionController } from '../PromotionController';
import { InviteQrImage } from '../qr/InviteQrImage';
import { inviterRules } from './hubContent';
import { ProcessCard, RewardCentreButton, RulesCard } from './HubParts';
import './InvitationProcessWidget.css';

/** The code card's width in design units: the screen less 80. */
const CARD_WIDTH = 280;

export interface InvitationProcessWidgetProps {
  promotion: PromotionController;
  user: UserController;
}

/** The inviter's view: the own code with its QR image, how inviting works, the rules, the reward centre. */
export function InvitationProcessWidget({ promotion, user }: InvitationProcessWidgetProps) {
  useController(promotion);

  // Loads run each time the view comes into sight: the page view drops it when it leaves.
  useEffect(() => {
    void promotion.getMyInvitationCode();
    void promotion.getInviteConfig();
    if (user.levelInvite === 0) void user.getUserInfo();
    // Only on coming into sight.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const config = promotion.inviteConfig;
  return (
    <div className="invite-inviter">
      <section
        className="invite-code-card"
        style={{ backgroundImage: assetBackground('icon_qrcode_bg2.png') }}
        aria-label="我的邀请码"
      >
        <div className="invite-code-card__top">
          <p className="invite-code-card__code">{promotion.invitationCode}</p>
          <GradientButton
            className="invite-code-card__copy"
            width={95}
            height={36}
            borderRadius={20}
            onTap={() => void copyCode(promotion.invitationCode, '已复制')}
          >
            {tr('复制')}
          </GradientButton>
        </div>
        <InviteQrImage
          className="invite-code-card__qr"
          content={promotion.qrContent}
          size={CARD_WIDTH * 0.7}
        />
      </section>
      <ProcessCard title={tr('邀请流程')} alignTop />
      <div className="invite-gap" />
      {config !== undefined && (
        <>
          <RulesCard rules={inviterRules(config, user.levelInvite)} />
          <div className="invite-gap" />
        </>
      )}
      <RewardCentreButton />
      <div className="invite-gap" />
    </div>
  );
}
