/*
 * Supplies the cards and the button that both hub views stack in the same order: process, rules,
 * reward centre. The pieces hold no state: the titles and rule texts come in as props, while the
 * three steps and their captions are fixed here. SectionTitle heads both cards, and the button
 * leads on to the reward centre page.
 */
import { Fragment } from 'react';
import { tr } from '../../../core/i18n/translate';
import { GradientButton } from '../../../ui/button/GradientButton';
import { MyAssetImage } from '../../../ui/image/MyAssetImage';
import { RewardCenterPageStart } from '../reward/RewardCenterPageStart';
import { assetBackground } from '../inviteAssets';
import './HubParts.css';

/** A section's title between two ornaments. */
export function SectionTitle({ title }: { title: string }) {
  return (
    <div className="invite-section-title">
      <MyAssetImage name="assets/images/ic_promotion_union1.png" width={60} height={10} />
      <h2 className="invite-section-title__text">{title}</h2>
      <MyAssetImage name="assets/images/ic_promotion_union2.png" width={60} height={10} />
    </div>
  );
}

/**
 * The array order is the order on screen. Each icon path also serves as the React key of its step,
 * so two steps must not share an icon.
 */
const STEPS = [
  { icon: 'assets/images/ic_promotion_qrcode.png', caption: '新用户使用\n邀请码' },
  { icon: 'assets/images/ic_promotion_task.png', caption: '新用户完成\n新人任务' },
  { icon: 'assets/images/ic_promotion_reward.png', caption: '双方领取\n奖励' },
] as const;

/**
 * One picture for each gap between steps: step 1 takes DASHES[0] and step 2 takes DASHES[1]. A
 * fourth step would need a third entry, because the "!" at the lookup keeps the type checker from
 * reporting a missing one.
 */
const DASHES = [
  'assets/images/ic_promotion_dashed_line_left.png',
  'assets/images/ic_promotion_dashed_line_right.png',
];

/** The three steps of an invitation, joined by dashed lines. */
export function ProcessCard({ title, alignTop = false }: { title: string; alignTop?: boolean }) {
  // The dashes are list items of their own, so three steps give five items: step, dash, step,
  // dash, step. They are hidden from screen readers, which then meet the steps alone. alignTop
  // changes nothing but the list's class.
  return (
    <section
      className="invite-panel invite-process"
      style={{ backgroundImage: assetBackground('ic_promotion_invite_bg1.png') }}
      aria-label={title}
    >
      <SectionTitle title={title} />
      <ol className={alignTop ? 'invite-process__steps invite-process__steps--top' : 'invite-process__steps'}>
        {STEPS.map((step, i) => (
          <Fragment key={step.icon}>
            {i > 0 && (
              <li className="invite-process__dash" aria-hidden="true">
                <MyAssetImage name={DASHES[i - 1]!} fit="fill" style={{ width: '100%', height: '100%' }} />
              </li>
            )}
            <li className="invite-process__step">
              <MyAssetImage name={step.icon} width={45} height={45} />
              <span className="invite-process__caption">{step.caption}</span>
            </li>
          </Fragment>
        ))}
      </ol>
    </section>
  );
}

/** The numbered rules under the title "邀请规则". The texts are shown as they stand, leading blanks too. */
export function RulesCard({ rules }: { rules: readonly string[] }) {
  // The numbers are written out from the index, so they start at 1: the inviter's list runs to 6
  // and the invitee's to 5. The index can be the key because the rules keep a fixed order and hold
  // no state.
  return (
    <section
      className="invite-panel invite-rules"
      style={{ backgroundImage: assetBackground('ic_promotion_invite_bg2.png') }}
      aria-label={tr('邀请规则')}
    >
      <SectionTitle title={tr('邀请规则')} />
      <ol className="invite-rules__list">
        {rules.map((rule, i) => (
          <li key={i} className="invite-rules__rule">
            <span className="invite-rules__number">{i + 1}.</span>
            <span className="invite-rules__text">{rule}</span>
          </li>
        ))}
      </ol>
    </section>
  );
}

/** The button to the reward centre. */
export function RewardCentreButton() {
  return (
    <GradientButton
      className="invite-reward-centre"
      width={280}
      height={44}
      borderRadius={100}
      onTap={() => RewardCenterPageStart.start()}
    >
      {tr('前往领奖中心')}
    </GradientButton>
  );
}
