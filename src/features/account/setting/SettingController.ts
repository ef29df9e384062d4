import { LoginEvent, TeenageMode } from '../../../core/events/AppEvents';
import type { EventBus } from '../../../core/events/EventBusManager';
import { tr } from '../../../core/i18n/translate';
import { Controller } from '../../../core/kit/Controller';
import { logE } from '../../../core/log/log';
import { PrefKeys, type PreferencesStore } from '../../../core/prefs/PreferencesStore';
import { Utils } from '../../../core/utils/Utils';
import type { UserRepository } from '../../../data/repositories/UserRepository';
import type { Toaster } from '../../../services/Toaster';
import type { UserService } from '../../../services/UserService';

const TAG = 'SettingController';

/** The app's cache: the files of its temporary directory. */
export interface AppCache {
  /** Their total size in bytes. */
  size(): Promise<number>;
  /** Deletes them. */
  clear(): Promise<void>;
}

/**
 * The settings page's state, shared with the account-deletion page: the cache size, the
 * deletion agreement tick, and whether a member is logged in.
 */
export class SettingController extends Controller {
  cacheSize = '0 B';
  isAgree = false;
  isLogin = false;
  isVisitor = false;
  /** A deletion request is on its way. */
  deleting = false;
  /** The teenage-mode row's state, kept in step with every change of it. */
  teenageMode = false;
  private cancelTeenage: (() => void) | undefined;

  constructor(
    private readonly userRepository: UserRepository,
    private readonly userService: UserService,
    private readonly preferences: PreferencesStore,
    private readonly bus: EventBus,
    private readonly toaster: Toaster,
    private readonly cache: AppCache,
    /** The app's version name, when the platform has one. */
    private readonly appVersion: string | undefined,
  ) {
    super();
  }

  override onInit(): void {
    this.isLogin = this.preferences.getBool(PrefKeys.isLogin);
    this.isVisitor = this.preferences.getBool(PrefKeys.isVisitor);
    this.teenageMode = this.preferences.getBool(PrefKeys.teenageMode);
    this.cancelTeenage = this.bus.on(TeenageMode, (m) => {
      this.teenageMode = m.value;
      this.update();
    });
  }

  override onClose(): void {
    this.cancelTeenage?.();
    this.cancelTeenage = undefined;
  }

  override onReady(): void {
    void this.calculateCacheSize();
  }

  /** A logged-in user who is no visitor. */
  get isMember(): boolean {
    return this.isLogin && !this.isVisitor;
  }

  /** The version row's text. */
  get versionText(): string {
    return `v ${this.appVersion === undefined || this.appVersion === '' ? '-' : this.appVersion}`;
  }

  async calculateCacheSize(): Promise<void> {
    try {
      this.cacheSize = Utils.formatBytes(await this.cache.size());
    } catch (e) {
      logE(TAG, `cache size: ${e instanceof Error ? e.message : String(e)}`);
      return;
    }
    this.update();
  }

  /** After the user confirmed: empties the cache and shows "0 B" without measuring again. */
  async clearCache(): Promise<void> {
    try {
      await this.cache.clear();
    } catch (e) {
      // What could not be deleted is still there: the size shown stays as it was.
      logE(TAG, `clear cache: ${e instanceof Error ? e.message : String(e)}`);
      return;
    }
    this.cacheSize = '0 B';
    this.update();
  }

  /** After the user confirmed: ends the session on this device. No request goes out. */
  async logout(): Promise<void> {
    await this.endSession('logout');
    this.toaster.showToast('已退出登录');
  }

  handlerSelectAgreeCheckbox(): void {
    this.isAgree = !this.isAgree;
    this.update();
  }

  /**
   * Deletes the account on the server, then ends the session exactly as a logout does. The
   * device stays logged in unless the server confirms: an account that still exists keeps
   * its session. Resolves whether the account was deleted.
   */
  async signOut(): Promise<boolean> {
    // Without a member there is no account to delete (and no token to send).
    if (!this.isMember || this.deleting) return false;
    this.deleting = true;
    this.update();
    const result = await this.userRepository.signOut({});
    this.deleting = false;
    if (!result.isSuccess) {
      this.update();
      this.toaster.showToast('账号注销失败');
      logE(TAG, result.message ?? '');
      return false;
    }
    await this.endSession('deletion');
    this.toaster.showToast(tr('cancellation success'));
    return true;
  }

  /**
   * What a logout leaves: no token, no login flag, nothing of the user in memory or in the
   * preferences (the session boundary empties every holder of it).
   */
  private async endSession(change: 'logout' | 'deletion'): Promise<void> {
    const ended = this.userService.endSession(change);
    this.isLogin = false;
    this.update();
    this.bus.fire(new LoginEvent(false));
    await ended;
  }
}
