/*
 * Draws the user centre from two sources: the login flags, read through a hook, and the data held
 * by UserController. UserPage creates the refresh controller and passes it with the network port
 * to openUserCentre, then hands the same flags and controller to the header and the recent strip.
 * Taps that need a login go through LoginGate.ifLogin, which receives the navigation as a
 * callback. The remaining taps start their page directly. A pull on the list asks the controller
 * to load again.
 */
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { settings } from '../../../core/config/settings';
import { tr } from '../../../core/i18n/translate';
import { toNum } from '../../../core/json/schema';
import { pageController } from '../../../core/kit/useController';
import { Utils } from '../../../core/utils/Utils';
import type { HistoryDetail } from '../../../data/records/HistoryEntity';
import type { NetworkPort } from '../../../platform/network/NetworkPort';
import { assetBackground } from '../../../ui/assets/AssetImages';
import { MyAssetImage } from '../../../ui/image/MyAssetImage';
import { NetworkImage } from '../../../ui/image/NetworkImage';
import { RefreshController } from '../../../ui/refresh/RefreshController';
import { RefreshList } from '../../../ui/refresh/RefreshList';
import { du } from '../../../ui/units';
import { HistoryPageStart, HistoryType, PlayerDetailPageStart, PlayerPageStart } from '../../drama';
import { InvitationWithGiftsPageStart, QrScannerPageStart, QrScannerType } from '../../invite';
import { LoginGate, isMember, useLoginFlags, type LoginFlags } from '../loginGate';
import { OrderPageStart } from '../order/OrderPageStart';
import { RechargePageStart } from '../recharge/RechargePageStart';
import { SettingPageStart } from '../setting/SettingPageStart';
import { UserController } from './UserController';
import './userAssets';
import './UserPage.css';

/**
 * Built once at module level, so each render of UserPage calls the same hook; building it inside
 * the component would give React a different hook function every time.
 */
const useUserController = pageController(UserController);

/**
 * Both props are passed on rather than used for drawing: productMode goes to the recent strip, and
 * network goes to the controller when the page opens.
 */
export interface UserPageProps {
  /** The product configuration's mode: 1 opens dramas in the detail page. */
  productMode: () => number;
  /**
   * Listed in the opening effect's dependencies, so a caller that passes a new object on each
   * render would make the effect run again each time.
   */
  network: NetworkPort;
}

/** The contact page, opened in the system browser. */
const contactPage = (): string => `${settings.contactHost}/contact`;

/** Where a recent watch opens: the detail page in mode 1, else the player at the episode reached. */
function openRecent(item: HistoryDetail, mode: number): void {
  // A row without an id still opens a page, with an empty id in its place.
  const generalTheaterId = item.generalTheaterId ?? '';
  if (mode === 1) {
    // The detail page gets the drama's id alone; the episode reached and the collection id matter
    // only to the player.
    PlayerDetailPageStart.start({ generalTheaterId });
    return;
  }
  // The test below is against undefined, not truthiness, so a position of 0 is still passed, as
  // "0". A position of 3 becomes "3", and a value toNum cannot turn into a number leaves the key
  // out altogether.
  const lookedTo = toNum(item.lookedTo);
  PlayerPageStart.start({
    generalTheaterId,
    ...(item.generalTheaterCollectionId === undefined
      ? {}
      : { generalTheaterCollectionId: item.generalTheaterCollectionId }),
    ...(lookedTo === undefined ? {} : { lookedTo: String(lookedTo) }),
  });
}

/** The two card backgrounds, for the page's CSS. */
const backgrounds = {
  '--user-coin-bg': assetBackground('ic_user_coin_bg.png'),
  '--user-history-bg': assetBackground('ic_user_history_bg.png'),
} as CSSProperties;

/**
 * The path runs from (9,5) through (16,12) to (9,19) in a 24 by 24 box, so it points right and
 * scales with size. The flex value of none keeps it from being squeezed by a long title beside it,
 * and it is hidden from screen readers because the button's text already names the target.
 */
function Chevron({ size, color }: { size: number; color: string }) {
  return (
    <svg
      viewBox="0 0 24 24"
      style={{ width: du(size), height: du(size), flex: 'none' }}
      aria-hidden="true"
      focusable="false"
    >
      <path
        d="M9 5l7 7-7 7"
        fill="none"
        stroke={color}
        strokeWidth="2.2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * Entry does no login check of its own, so an entry that needs one must wrap its onTap in
 * LoginGate.ifLogin, as likes and collections do.
 */
function Entry({ icon, title, onTap }: { icon: string; title: string; onTap: () => void }) {
  return (
    <li>
      <button type="button" className="user-page__entry" onClick={onTap}>
        <MyAssetImage name={icon} width={24} height={24} />
        <span className="user-page__entry-title">{title}</span>
        <Chevron size={16} color="#8a8a8f" />
      </button>
    </li>
  );
}

/**
 * Two different tests are at work here: isMember decides the name, the id line, the tap and the
 * scan button, while the avatar depends on isLogin. Keep them apart when changing either.
 */
function Header({ user, flags }: { user: UserController; flags: LoginFlags }) {
  const member = isMember(flags);
  // An empty address falls back to the bundled picture without a request; an address that fails to
  // load ends at the same picture through errorAsset.
  const showAvatar = flags.isLogin && user.avatarUrl !== '';
  let lines: ReactNode;
  if (member) {
    lines = (
      <>
        <span className="user-page__name">{user.nickName}</span>
        <span className="user-page__sub">{`用户ID:${user.userId}`}</span>
      </>
    );
  } else {
    lines = (
      <>
        <span className="user-page__name">{tr('Visitor')}</span>
        <span className="user-page__sub">{tr('登录同步个人记录')}</span>
      </>
    );
  }
  // The scan button is a sibling of the name button, not a child, since HTML does not allow a
  // button inside a button. It appears only for a member whose isAcceptInvite is false.
  return (
    <div className="user-page__header">
      <button
        type="button"
        className="user-page__who"
        // A member's header leads nowhere; anyone else's is the way to log in.
        onClick={() => {
          if (!member) LoginGate.openLogin();
        }}
      >
        <span className="user-page__avatar">
          {showAvatar ? (
            <NetworkImage
              src={user.avatarUrl}
              width={du(56)}
              height={du(56)}
              fit="cover"
              borderRadius="50%"
              errorAsset="assets/images/ic_user_avator.png"
              alt="头像"
            />
          ) : (
            <MyAssetImage name="assets/images/ic_user_avator.png" width={56} height={56} />
          )}
        </span>
        <span className="user-page__lines">{lines}</span>
      </button>
      {member && !user.isAcceptInvite && (
        <button
          type="button"
          className="user-page__scan"
          aria-label="扫一扫"
          onClick={() => QrScannerPageStart.start(QrScannerType.userCentre)}
        >
          <MyAssetImage name="assets/images/ic_san.png" width={20} height={20} />
        </button>
      )}
    </div>
  );
}

/**
 * Has no empty state of its own: UserPage renders it only with at least one row. productMode stays
 * a function and is called on the tap, so the mode in force at that moment picks the page.
 */
function RecentStrip({
  user,
  flags,
  productMode,
}: { user: UserController; flags: LoginFlags } & Pick<UserPageProps, 'productMode'>) {
  return (
    <section className="user-page__recent" aria-label={tr('最近观看')}>
      <button
        type="button"
        className="user-page__recent-head"
        onClick={() => LoginGate.ifLogin(flags, () => HistoryPageStart.start(HistoryType.history))}
      >
        <span>{tr('最近观看')}</span>
        <Chevron size={12} color="#fff" />
      </button>
      <ul className="user-page__recent-list">
        {user.historyList.map((item, i) => {
          // Only an absent title gets the fallback; an empty one is kept as it is.
          const title = item.generalTheaterTitle ?? tr('short_play');
          // The index keeps keys unique when a drama occurs twice or ids are absent: id 7 in rows
          // 0 and 2 gives "7-0" and "7-2".
          return (
            <li key={`${item.generalTheaterId ?? ''}-${i}`}>
              <button
                type="button"
                className="user-page__recent-item"
                aria-label={title}
                onClick={() => LoginGate.ifLogin(flags, () => openRecent(item, productMode()))}
              >
                <NetworkImage
                  src={item.image?.objectName ?? ''}
                  width={du(90)}
                  height={du(144)}
                  fit="cover"
                  borderRadius={du(8)}
                  errorAsset="assets/images/net_error.png"
                />
                <span className="user-page__recent-title">{title}</span>
              </button>
            </li>
          );
        })}
      </ul>
    </section>
  );
}

/**
 * The user centre, the main page's third tab: who is logged in, the coins with the order
 * records and the recharge sheet, the recent watches, and the entries. Without a login
 * most of it leads to the login page.
 */
export function UserPage({ productMode, network }: UserPageProps) {
  const user = useUserController();
  // The initializer function makes one controller for the page's lifetime. A new one per render
  // would change the effect's dependencies and reopen the user centre each time.
  const [refresh] = useState(() => new RefreshController());

  const flags = useLoginFlags();

  // The arrow has no braces on purpose: what openUserCentre returns is handed to React as the
  // effect's cleanup, which runs on unmount and before a rerun.
  useEffect(() => user.openUserCentre(refresh, network), [user, refresh, network]);

  const onRefresh = (): void => {
    if (flags.isLogin || flags.isVisitor) user.loadUserCentre(refresh);
    // Runs on both paths, so a pull with neither flag set, which loads nothing, is ended too. It
    // does not await the load.
    refresh.finishRefresh();
  };

  const member = isMember(flags);
  // Tests isLogin as well as the rows, so history still held by the controller is not shown after
  // a logout.
  const showRecent = flags.isLogin && user.historyList.length > 0;

  // The background variables sit on the root section so that everything below inherits them.
  // Teenage mode removes the order and recharge buttons but leaves the balance. The invitation
  // entry needs no gate because only members are shown it.
  return (
    <section className="user-page" aria-label="我的" style={backgrounds}>
      <MyAssetImage name="assets/images/ic_user_bg.png" fit="cover" className="user-page__bg" />
      <RefreshList controller={refresh} onRefresh={onRefresh} className="user-page__list">
        <div className="user-page__content">
          <div style={{ height: du(60) }} />
          <Header user={user} flags={flags} />
          <div className="user-page__coins">
            <div className="user-page__balance">
              <span className="user-page__balance-title">{tr('我的余额')}</span>
              <span className="user-page__balance-row">
                <MyAssetImage name="assets/images/ic_user_coin.png" width={18} height={18} />
                <span className="user-page__coin-label">{tr('金币')}</span>
                <span className="user-page__coin-total">{user.totalPointText}</span>
              </span>
            </div>
            {!user.isTeenageMode && (
              <div className="user-page__coin-actions">
                <button
                  type="button"
                  aria-label="消费记录"
                  onClick={() => LoginGate.ifLogin(flags, () => OrderPageStart.startInstance())}
                >
                  <MyAssetImage name="assets/images/ic_user_record.png" width={36} height={36} />
                </button>
                <button
                  type="button"
                  aria-label="充值"
                  onClick={() =>
                    LoginGate.ifLogin(flags, () => void RechargePageStart.show(RechargePageStart.userCentre))
                  }
                >
                  <MyAssetImage name="assets/images/ic_user_recharge.png" width={36} height={36} />
                </button>
              </div>
            )}
          </div>
          {showRecent && <RecentStrip user={user} flags={flags} productMode={productMode} />}
          <ul className="user-page__entries">
            <Entry
              icon="assets/images/ic_user_like.png"
              title={tr('我的点赞')}
              onTap={() => LoginGate.ifLogin(flags, () => HistoryPageStart.start(HistoryType.likes))}
            />
            <Entry
              icon="assets/images/ic_user_collect.png"
              title={tr('我的收藏')}
              onTap={() => LoginGate.ifLogin(flags, () => HistoryPageStart.start(HistoryType.collections))}
            />
            {member && (
              <Entry
                icon="assets/images/ic_invitation_with_gifts.png"
                title={tr('邀请有礼')}
                onTap={() => InvitationWithGiftsPageStart.startInstance()}
              />
            )}
            <Entry
              icon="assets/images/ic_user_feedback.png"
              title={tr('建议与反馈')}
              onTap={() => void Utils.launchURL(contactPage())}
            />
            <Entry
              icon="assets/images/ic_user_setting.png"
              title={tr('系统设置')}
              onTap={() => SettingPageStart.startInstance()}
            />
          </ul>
          <div style={{ height: du(12) }} />
          <div style={{ height: du(20) }} />
        </div>
      </RefreshList>
    </section>
  );
}
