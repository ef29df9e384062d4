/*
 * Draws the invited user's side of the hub and reads what it needs from the promotion controller
 * it is given. A fully typed code leaves through onCode, while the scan button opens the scanner
 * page and the paste button fires a PasteCode event on the shared event bus, so neither button
 * hands a code back to this component directly. The rules card waits for promotion.inviteConfig,
 * which is requested on mount when it is not held yet; the remaining cards do not depend on it.
 */
import { useEffect } from 'react';
import { PasteCode } from '../../../core/events/AppEvents';
import { EventBusManager } from '../../../core/events/EventBusManager';
import { tr } from '../../../core/i18n/translate';
import { useController } from '../../../core/kit/useController';
import { CustomVerificationCodeInput } from '../../../ui/code-input/CustomVerificationCodeInput';
import { MyAssetImage } from '../../../ui/image/MyAssetImage';
import { assetBackground } from '../inviteAssets';
import type { PromotionController } from '../PromotionController';
import { QrScannerPageStart, QrScannerType } from '../qr/QrScannerPageStart';
import { inviteeRules } from './hubContent';
import { ProcessCard, RewardCentreButton, RulesCard } from './HubParts';
import './BeInvitationProcessWidget.css';

export interface BeInvitationProcessWidgetProps {
  promotion: PromotionController;
  /** All six boxes are filled: the binding starts with this code. */
  onCode: (code: string) => void;
}

/** The invited user's view: the code input with scan and paste, how it works, the rules, the reward centre. */
export function BeInvitationProcessWidget({ promotion, onCode }: BeInvitationProcessWidgetProps) {
  useController(promotion);

  // Without a configuration the rules and rewards of a first visit would be missing.
  useEffect(() => {
    // Only a missing configuration is requested; one already held is used as it stands, unlike in
    // InvitationProcessWidget, which asks again on each mount. HubPager drops a page that is
    // neither selected nor in sight, so this check runs again when the page is rebuilt. Nothing
    // here waits for the promise.
    if (promotion.inviteConfig === undefined) void promotion.getInviteConfig();
  }, [promotion]);

  // Read once per render, so the test for undefined and the call to inviteeRules see the same
  // value. While it is undefined, the card and the gap after it are both left out.
  const config = promotion.inviteConfig;
  return (
    <div className="invite-invitee">
      <section
        className="invite-input-card"
        style={{ backgroundImage: assetBackground('ic_input_invitation_code.png') }}
        aria-label="填写邀请码"
      >
        <h2 className="invite-input-card__title">填写邀请码</h2>
        <CustomVerificationCodeInput onComplete={onCode} />
        <div className="invite-input-card__actions">
          <button
            type="button"
            className="invite-input-card__action"
            onClick={() => QrScannerPageStart.start(QrScannerType.invitationHub)}
          >
            <MyAssetImage name="assets/images/icon_small_san.png" width={16} height={16} />
            <span>{tr('扫一扫')}</span>
          </button>
          <span className="invite-input-card__divider" aria-hidden="true">
            |
          </span>
          <button
            type="button"
            className="invite-input-card__action"
            onClick={() => EventBusManager.eventBus.fire(new PasteCode())}
          >
            <MyAssetImage name="assets/images/icon_small_paste.png" width={16} height={16} />
            <span>{tr('一键粘贴')}</span>
          </button>
        </div>
      </section>
      <div className="invite-gap" />
      <ProcessCard title={tr('受邀流程')} />
      <div className="invite-gap" />
      {config !== undefined && (
        <>
          <RulesCard rules={inviteeRules(config)} />
          <div className="invite-gap" />
        </>
      )}
      <RewardCentreButton />
      <div className="invite-gap" />
    </div>
  );
}
