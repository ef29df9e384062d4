/*
 * Draws the settings page from the controller's state and sends each tap onward. Clearing the
 * cache and logging out first open a dialog, and only its confirmation calls the controller;
 * teenage mode and account deletion lead to pages of their own. isMember decides which parts
 * appear: the cache and version rows are there for everyone, the rest for members only. The page
 * keeps no state itself.
 */
import { tr } from '../../../core/i18n/translate';
import { pageController } from '../../../core/kit/useController';
import { GetRouterNavigation } from '../../../core/nav/GetRouterNavigation';
import { AppBar } from '../../../ui/app-bar/CommonWidget';
import { AppDefaultDialog } from '../../../ui/dialogs/AppDefaultDialog';
import { Overlay } from '../../../ui/overlay/Overlay';
import { du } from '../../../ui/units';
import '../accountAssets';
import { ChevronGlyph } from '../AccountIcons';
import { Routes } from '../../route-names/Routes';
import { TeenagePageStart } from '../teenage/TeenagePageStart';
import { AgreementLinks, cardBackground } from './AgreementLinks';
import { SettingController } from './SettingController';
import { useLightSystemBars } from '../useLightSystemBars';
import './SettingPage.css';

const useSettingController = pageController(SettingController);

/**
 * What one row shows. title and subtitle are passed through tr by the row, while rightDes is shown
 * exactly as given.
 */
interface ItemProps {
  title: string;
  /**
   * An empty string leaves the subtitle element out altogether.
   */
  subtitle: string;
  onTap: () => void;
  /**
   * Colours the subtitle only; the title and chevron are unaffected. Grey when omitted.
   */
  color?: string;
  /**
   * Governs the chevron and rightDes together: with false, a given rightDes is not shown either.
   * True when omitted, so rows that open nothing must pass false.
   */
  isShowNextIcon?: boolean;
  /**
   * The state of what the row opens, such as whether teenage mode is on, placed just before the
   * chevron.
   */
  rightDes?: string;
}

/** One settings row: the title, then the subtitle, and the state and chevron of a row that opens something. */
function SettingItem({
  title,
  subtitle,
  onTap,
  color = '#999999',
  isShowNextIcon = true,
  rightDes = '',
}: ItemProps) {
  // The row is a button even when its onTap does nothing, as with the version row, so all rows
  // share one markup.
  return (
    <button type="button" className="setting-item" onClick={onTap}>
      <span className="setting-item__title">{tr(title)}</span>
      <span className="setting-item__gap" />
      {subtitle !== '' && (
        <span className="setting-item__subtitle" style={{ color }}>
          {tr(subtitle)}
        </span>
      )}
      {isShowNextIcon && (
        <>
          <span className="setting-item__right">{rightDes}</span>
          <ChevronGlyph size={du(16)} color="#CCCCCC" />
        </>
      )}
    </button>
  );
}

/** The settings page: teenage mode, the cache, the version, account deletion and logout. */
export function SettingPage() {
  const controller = useSettingController();
  useLightSystemBars();

  // The promise of clearCache can be dropped here because the controller deals with a failed clear
  // itself: it logs the error and keeps the size shown. On success the row changes to "0 B"
  // through the controller's update.
  const clearCache = (): void => {
    Overlay.showDialog((h) => (
      <AppDefaultDialog
        handle={h}
        content={tr('你确定你要清除应用缓存吗？')}
        onConfirm={() => void controller.clearCache()}
      />
    ));
  };
  // Nothing here navigates after the logout. The controller sets isLogin to false and updates, so
  // the page stays open and its member parts disappear.
  const logout = (): void => {
    Overlay.showDialog(
      (h) => (
        <AppDefaultDialog
          handle={h}
          content={tr('你确定你要退出登录吗？')}
          onConfirm={() => void controller.logout()}
        />
      ),
      { keepSingle: true },
    );
  };

  // Read once per render, so the teenage row, the deletion card and the logout button always
  // appear or vanish together. A visitor is logged in but no member and sees none of the three.
  const member = controller.isMember;
  return (
    <div className="setting-page">
      <AppBar title={tr('设置')} backgroundColor="#1A191E" />
      <div className="setting-page__body">
        <div className="setting-card" style={{ backgroundImage: cardBackground() }}>
          {member && (
            <SettingItem
              title="青少年模式"
              subtitle=""
              rightDes={controller.teenageMode ? '已开启' : '未开启'}
              onTap={() => TeenagePageStart.startInstance()}
            />
          )}
          <SettingItem
            title="清除缓存"
            subtitle={controller.cacheSize}
            color="#F34E62"
            isShowNextIcon={false}
            onTap={clearCache}
          />
          <SettingItem
            title="版本号"
            subtitle={controller.versionText}
            isShowNextIcon={false}
            onTap={() => {}}
          />
        </div>
        {member && (
          <button
            type="button"
            className="setting-delete"
            style={{ backgroundImage: cardBackground() }}
            onClick={() => GetRouterNavigation.start(Routes.deleteAccount)}
          >
            <span className="setting-delete__text">
              <span className="setting-delete__title">{tr('Account cancellation')}</span>
              <span className="setting-delete__hint">注销后账号内数据将无法恢复，请谨慎操作</span>
            </span>
            <ChevronGlyph size={du(16)} color="#CCCCCC" />
          </button>
        )}
      </div>
      {member && (
        <button type="button" className="setting-logout" onClick={logout}>
          {tr('退出登录')}
        </button>
      )}
      <p className="setting-page__links">
        <AgreementLinks separator="|" />
      </p>
    </div>
  );
}
