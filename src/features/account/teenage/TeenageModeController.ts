import { TeenageMode } from '../../../core/events/AppEvents';
import type { EventBus } from '../../../core/events/EventBusManager';
import { tr } from '../../../core/i18n/translate';
import { Controller } from '../../../core/kit/Controller';
import { logE } from '../../../core/log/log';
import { PrefKeys, type PreferencesStore } from '../../../core/prefs/PreferencesStore';
import type { UserRepository } from '../../../data/repositories/UserRepository';
import type { Toaster } from '../../../services/Toaster';

const TAG = 'TeenageModeController';

/** The length of the guardian password. */
export const PASSWORD_LENGTH = 4;

/**
 * Switches the account's teenage mode on or off with a four-character password; the server
 * keeps the mode, the preference "teenage_mode" a copy of it.
 */
export class TeenageModeController extends Controller {
  isTeenageMode = false;
  isAgree = false;
  /** The user has started switching the mode on: the password view shows. */
  isPasswordStep = false;
  /** The password field's text. */
  pin = '';
  /** A switch request is on its way. */
  sending = false;

  constructor(
    private readonly userRepository: UserRepository,
    private readonly preferences: PreferencesStore,
    private readonly bus: EventBus,
    private readonly toaster: Toaster,
  ) {
    super();
  }

  override onInit(): void {
    this.isTeenageMode = this.preferences.getBool(PrefKeys.teenageMode);
  }

  /** The app bar's title. */
  get title(): string {
    if (this.isPasswordStep && !this.isTeenageMode) return '设置密码';
    return this.isTeenageMode ? '关闭青少模式' : '青少年模式';
  }

  handlerSelectAgreeCheckbox(): void {
    this.isAgree = !this.isAgree;
    this.update();
  }

  /** "开启青少年模式": on to the password, once the terms are agreed to. */
  startPasswordStep(): void {
    if (!this.isAgree) return;
    this.isPasswordStep = !this.isPasswordStep;
    this.update();
  }

  /**
   * The password field changed. A full password is sent at once, without a confirm key.
   * Resolves whether the mode was switched.
   */
  onPinChange(text: string): Promise<boolean> {
    this.pin = text;
    this.update();
    if (Array.from(text).length !== PASSWORD_LENGTH) return Promise.resolve(false);
    return this.sendTeenageMode(text);
  }

  /**
   * Switches the mode with `password`. One request at a time: a full password typed while
   * one is on its way is not sent as well.
   */
  async sendTeenageMode(password: string): Promise<boolean> {
    if (this.sending) return false;
    this.sending = true;
    const result = await this.userRepository.setTeenageMode({ healthPassword: password });
    this.sending = false;
    if (!result.isSuccess) {
      const message = result.message ?? '';
      this.toaster.showToast(message !== '' ? message : tr('密码验证失败'));
      logE(TAG, `sendTeenageMode:${message}`);
      this.update();
      return false;
    }
    this.isTeenageMode = !this.isTeenageMode;
    this.update();
    this.toaster.showToast(tr(this.isTeenageMode ? '已开启青少年模式' : '已关闭青少年模式'));
    await this.preferences.setBool(PrefKeys.teenageMode, this.isTeenageMode);
    this.update();
    this.bus.fire(new TeenageMode(this.isTeenageMode));
    return true;
  }
}
