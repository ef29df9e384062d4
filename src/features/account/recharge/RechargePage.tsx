/*
 * Draws the recharge sheet from the state of a RechargeController and turns taps into calls on it.
 * One effect opens the controller, which starts the product load and the watch for payments, and
 * its cleanup ends that watch. The middle of the sheet is either the grid of products or a
 * placeholder that follows productsLoad. A tapped tile only changes the selection; the order
 * starts at the bottom button, which canPay disables. The promises of a retry and of toPay are
 * dropped, so their outcome shows through the controller's fields and toasts.
 */
import { useEffect } from 'react';
import { settings } from '../../../core/config/settings';
import { tr } from '../../../core/i18n/translate';
import { pageController } from '../../../core/kit/useController';
import { logD } from '../../../core/log/log';
import { Records } from '../../../data/records/RechargeEntity';
import { Utils } from '../../../core/utils/Utils';
import { assetImageUrl } from '../../../ui/assets/AssetImages';
import { GradientButton } from '../../../ui/button/GradientButton';
import { ItemEmpty } from '../../../ui/empty/ItemEmpty';
import { CloseIcon } from '../../../ui/icons/Icons';
import { MyAssetImage } from '../../../ui/image/MyAssetImage';
import { useNavigateBack } from '../../../ui/navigation/NavigateBack';
import { du } from '../../../ui/units';
import '../accountAssets';
import { CheckCircleGlyph, EpisodeGlyph } from '../AccountIcons';
import { amountText, pointText, RechargeController } from './RechargeController';
import type { RechargeSheetOptions } from './RechargeSheetOptions';
import { badgeColors } from './rechargeProducts';
import './RechargePage.css';

/**
 * Products and selection live in the controller, not in the component. A reopened sheet that finds
 * the same controller therefore shows the earlier products at once while the new load runs.
 */
const useRechargeController = pageController(RechargeController);

/**
 * An image without a URL gives undefined, and React then leaves the style property out. The quotes
 * keep a space or a parenthesis in the URL from breaking the CSS value.
 */
function backgroundOf(name: string): string | undefined {
  const url = assetImageUrl(name);
  return url === undefined ? undefined : `url("${url}")`;
}

/**
 * Keeps no state of its own: `selected` is worked out by the parent and drives both the CSS class
 * and aria-pressed, so what is seen and what is read aloud can't differ.
 */
function ProductTile({
  records,
  selected,
  onTap,
}: {
  records: Records;
  selected: boolean;
  onTap: () => void;
}) {
  const badge = records.rechargeSubscriptConfigInfo;
  // A missing title and an empty one both mean no badge. As a const condition over a const, it
  // also narrows `badge` to defined in the JSX below, which is why `badge.title` needs no further
  // check there.
  const showBadge = badge?.title !== undefined && badge.title !== '';
  return (
    <button
      type="button"
      className={selected ? 'recharge-tile recharge-tile--selected' : 'recharge-tile'}
      aria-pressed={selected}
      style={{ backgroundImage: backgroundOf('ic_recharge_bg.png') }}
      onClick={onTap}
    >
      <span className="recharge-tile__body">
        <span className="recharge-tile__coins">
          <MyAssetImage name="assets/images/ic_user_coin.png" width={16} height={16} />
          <span className="recharge-tile__point">{pointText(records)}</span>
        </span>
        <span className="recharge-tile__amount">￥{amountText(records)}</span>
      </span>
      {showBadge && (
        <span className="recharge-tile__badge" style={badgeColors(badge.titleColor, badge.bgColor)}>
          {badge.title}
        </span>
      )}
    </button>
  );
}

/**
 * The recharge sheet: what an episode costs (when opened from the player), the products,
 * the pay method and the order button. Drawn inside the app's bottom sheet.
 */
export function RechargePage({
  theaterTitle = '',
  total = 0,
  point,
  source,
  episodeTitle,
}: RechargeSheetOptions) {
  const controller = useRechargeController();
  const navigateBack = useNavigateBack();

  // `open` returns its unsubscribe function, which React runs on unmount and before the effect
  // runs again for another source. The cleanup doesn't stop a load already under way: its result
  // still lands in the controller.
  useEffect(() => controller.open(source), [controller, source]);

  // An empty list has three causes, told apart by productsLoad: still loading (state 0), loaded
  // with nothing offered (1), or failed (2). A failed reload keeps the earlier products, so the
  // grid stays and no placeholder appears. The retry passes the same `source`, or products left
  // out for the user centre would come back.
  const products = controller.rechargeLists;
  // The balance line sits inside the `total !== 0` block, so a sheet opened without a drama, as
  // from the user centre, shows neither the header nor the balance.
  return (
    <div className="recharge-page" style={{ backgroundImage: backgroundOf('ic_user_coin_bg.png') }}>
      <div className="recharge-page__top">
        <button type="button" className="recharge-page__close" aria-label="关闭" onClick={navigateBack}>
          <CloseIcon size={du(16)} color="#fff" />
        </button>
      </div>
      {total !== 0 && (
        <>
          <p className="recharge-page__theater">
            <span className="recharge-page__title">{theaterTitle}:</span>
            <span className="recharge-page__bar">{'  | '}</span>
            <span className="recharge-page__price">每集 {point ?? 0} 金币</span>
          </p>
          <div className="recharge-page__gap10" />
          <div className="recharge-page__episode-row">
            <span className="recharge-page__episode">
              <EpisodeGlyph size={du(22)} color="#F2C18F" />第{episodeTitle ?? 0}集
            </span>
            <span className="recharge-page__gap-x" />
            <span className="recharge-page__balance">金币余额：{controller.balance}</span>
          </div>
        </>
      )}
      <div className="recharge-page__gap24" />
      {products.length > 0 ? (
        <div className="recharge-page__grid" role="group" aria-label="充值金额">
          {products.map((r, i) => (
            <ProductTile
              key={r.id ?? `#${i}`}
              records={r}
              selected={r.id === controller.selectRecords.id}
              onTap={() => {
                logD('RechargeSheet', JSON.stringify(Records.toJson(r)));
                // Only stores the record; the highlight follows on the next render, where tiles
                // are compared with the selection by id and not by object identity.
                controller.setSelectRecords(r);
              }}
            />
          ))}
        </div>
      ) : (
        <div className="recharge-page__empty">
          <ItemEmpty
            state={controller.productsLoad === 'loaded' ? 1 : controller.productsLoad === 'failed' ? 2 : 0}
            onRetry={() => void controller.getRechargeLists(source)}
          />
        </div>
      )}
      <button
        type="button"
        className="recharge-page__method"
        aria-pressed="true"
        onClick={() => controller.setPayMethod()}
      >
        <MyAssetImage name="assets/images/ic_recharge_alipay.png" width={24} height={24} />
        <span className="recharge-page__method-name">支付宝支付</span>
        <span className="recharge-page__method-check">
          <CheckCircleGlyph size={du(20)} color="#F34E62" />
        </span>
      </button>
      <div className="recharge-page__gap16" />
      <div className="recharge-page__pay">
        <GradientButton
          width={280}
          height={44}
          borderRadius={100}
          disabled={!controller.canPay}
          onTap={() => void controller.toPay()}
        >
          <span className="recharge-page__pay-text">{tr('确认充值')}</span>
        </GradientButton>
      </div>
      <p className="recharge-page__terms">
        <span className="recharge-page__terms-grey">{tr('点击充值既代表您已阅读并同意')}</span>
        <button
          type="button"
          className="recharge-page__link"
          onClick={() => void Utils.launchURL(`${settings.webHost}/qm/service.html`)}
        >
          《用户协议》
        </button>
        <span className="recharge-page__terms-and">{tr('和')}</span>
        <button
          type="button"
          className="recharge-page__link"
          onClick={() => void Utils.launchURL(`${settings.webHost}/privacyPolicy/`)}
        >
          《隐私政策》
        </button>
      </p>
    </div>
  );
}
