import { LoginEvent, VisitorEvent } from '../../../core/events/AppEvents';
import type { EventBus } from '../../../core/events/EventBusManager';
import type { HttpResult } from '../../../core/http/HttpResult';
import { tr } from '../../../core/i18n/translate';
import { isJsonObject } from '../../../core/json/Json';
import { Controller } from '../../../core/kit/Controller';
import { logW } from '../../../core/log/log';
import { PrefKeys, type PreferencesStore } from '../../../core/prefs/PreferencesStore';
import { Utils } from '../../../core/utils/Utils';
import type { UserLogin } from '../../../data/records/UserLogin';
import type { AuthRepository } from '../../../data/repositories/AuthRepository';
import type { QQPlatformService } from '../../../services/QQPlatformService';
import type { Toaster } from '../../../services/Toaster';
import type { UserService } from '../../../services/UserService';
import type { WXPlatformService } from '../../../services/WXPlatformService';
import { handleFormError } from '../../../ui/form/ControllerExtension';
import { MainPageStart } from '../../route-names/PageStarts';

const TAG = 'LoginController';

/** Seconds before another SMS code may be asked for. */
const RESEND_SECONDS = 60;
/** A mobile number is complete at this many characters. */
const MOBILE_LENGTH = 11;
/** Repeated taps within this time show the agreement toast once. */
const AGREEMENT_TOAST_DEBOUNCE_MS = 2000;

/** The first complaint about the typed number and code, or none when both may be sent. */
export function validateLoginForm(
  mobile: string,
  code: string,
): { field: 'phone' | 'code'; message: string } | undefined {
  if (mobile.length !== MOBILE_LENGTH) return { field: 'phone', message: '请输入中国11位电话号码' };
  if (Utils.isEmpty(code)) return { field: 'code', message: '验证码不能为空' };
  return undefined;
}

/** Whether a number has the length of a complete one; its characters are not checked. */
export function isPhoneComplete(mobile: string): boolean {
  return mobile.length === MOBILE_LENGTH;
}

/**
 * The login form: a mobile number with an SMS code, WeChat or QQ. Every way ends in the
 * same steps: the token is stored and the session boundary crossed, `LoginEvent(true)`
 * and `VisitorEvent(false)` go out, "isVisitor" is stored as false and the main page
 * comes back.
 */
export class LoginController extends Controller {
  readonly phoneHint = tr('请输入手机号码');
  readonly codeHint = tr('验证码');

  /** The texts of the two fields. */
  phone = '';
  code = '';
  isAgree = false;
  isPhoneComplete = false;
  /** False until the install checks have answered. */
  isInstallWX = false;
  phoneError: string | undefined;
  codeError: string | undefined;
  /** The number and code as last read for a request. */
  mobile = '';
  verifyCode = '';
  seconds = 0;
  isCounting = false;

  private timer: ReturnType<typeof setInterval> | undefined;
  private lastAgreementToastAt: number | undefined;

  constructor(
    private readonly authRepository: AuthRepository,
    private readonly userService: UserService,
    private readonly wxService: WXPlatformService,
    private readonly qqService: QQPlatformService,
    private readonly preferences: PreferencesStore,
    private readonly eventBus: EventBus,
    private readonly toaster: Toaster,
    private readonly now: () => number = Date.now,
  ) {
    super();
  }

  override onReady(): void {
    void this.checkInstalls().then((installed) => {
      this.isInstallWX = installed;
      this.update();
    });
  }

  override onClose(): void {
    this.stopCountDown();
  }

  /** What the code text reads: the countdown while it runs. */
  get codeText(): string {
    return this.isCounting ? `重新发送(${this.seconds})` : tr('获取验证码');
  }

  /** The code text takes taps only while no countdown runs and the number is complete. */
  get canRequestCode(): boolean {
    return !this.isCounting && this.isPhoneComplete;
  }

  setPhone(text: string): void {
    this.phone = text;
    this.isPhoneComplete = isPhoneComplete(text);
    this.update();
  }

  setCode(text: string): void {
    this.code = text;
    this.update();
  }

  /** A field that gains the focus drops its error. */
  onPhoneFocusChange(hasFocus: boolean): void {
    if (!hasFocus || this.phoneError === undefined) return;
    this.phoneError = undefined;
    this.update();
  }

  onCodeFocusChange(hasFocus: boolean): void {
    if (!hasFocus || this.codeError === undefined) return;
    this.codeError = undefined;
    this.update();
  }

  handlerSelectAgreeCheckbox(): void {
    this.isAgree = !this.isAgree;
    this.update();
  }

  /** Asks for an SMS code for the typed number. */
  async showVerifyCodedDialog(): Promise<void> {
    if (!this.canRequestCode) return;
    this.mobile = this.phone;
    if (Utils.isEmpty(this.mobile)) {
      this.phoneError = '电话号码不能为空';
      this.update();
      return;
    }
    const result = await this.authRepository.fetchVerifyCode({ mobile: this.mobile });
    if (this.isClosed) return;
    if (result.isSuccess) this.startCountDown();
    else this.toaster.showToast(this.failureText(result));
  }

  /** Validates the form and logs in with number and code. */
  async doInputLogin(): Promise<void> {
    this.phoneError = undefined;
    this.codeError = undefined;
    this.update();
    this.mobile = this.phone;
    this.verifyCode = this.code;
    if (!this.isAgree) {
      this.showAgreementToast();
      return;
    }
    const complaint = validateLoginForm(this.mobile, this.verifyCode);
    if (complaint !== undefined) {
      if (complaint.field === 'phone') this.phoneError = complaint.message;
      else this.codeError = complaint.message;
      this.update();
      return;
    }
    await this.login(() =>
      this.authRepository.login2Code({ loginType: 'mobile', mobile: this.mobile, code: this.verifyCode }),
    );
  }

  async thirdPartWithWX(): Promise<void> {
    if (!this.isAgree) {
      this.showAgreementToast();
      return;
    }
    // Asked again on the tap and waited for: a tap before the first check has answered, or
    // after WeChat was installed meanwhile, must not tell a user who has WeChat to install it.
    const installed = await this.wxService.isInstallWX();
    if (this.isClosed) return;
    if (installed !== this.isInstallWX) {
      this.isInstallWX = installed;
      this.update();
    }
    if (!installed) {
      this.toaster.showToast(tr('请先安装微信'));
      return;
    }
    await this.wxService.loginWithWX((code) => {
      void this.login(() => this.authRepository.login2Wechat({ code }));
    });
  }

  async thirdPartWithQQ(): Promise<void> {
    if (!this.isAgree) {
      this.showAgreementToast();
      return;
    }
    await this.qqService.loginWithQQ((openid, token) => {
      void this.login(() => this.authRepository.login2Tencent({ openid, token }));
    });
  }

  private async checkInstalls(): Promise<boolean> {
    const wx = await this.wxService.isInstallWX();
    // Asked for their side effect: the QQ SDK is set up on first use.
    await this.qqService.isQQInstalled();
    await this.qqService.isTIMInstalled();
    return wx;
  }

  private async login(request: () => Promise<HttpResult<UserLogin>>): Promise<void> {
    // An answer for a page the user has left logs nobody in behind their back.
    if (this.isClosed) return;
    const result = await request();
    if (this.isClosed) return;
    if (result.isSuccess) await this.handleLoginSuccess(result.data);
    else this.handleErrorMessage(result);
  }

  private async handleLoginSuccess(login: UserLogin | undefined): Promise<void> {
    const token = login?.authorize?.token;
    if (token === undefined || Utils.isEmpty(token)) {
      // A success without a token would log nobody in: the user stays as they were.
      logW(TAG, 'a login reply without a token');
      this.toaster.showToast(tr('未知错误'));
      return;
    }
    // The previous user's state is gone and the token stored before anyone hears of the
    // login, so the first request they send carries it and finds nothing of anyone else.
    await this.userService.startSession(token);
    this.eventBus.fire(new LoginEvent(true));
    this.eventBus.fire(new VisitorEvent(false));
    void this.preferences.setBool(PrefKeys.isVisitor, false);
    MainPageStart.startInstance();
  }

  private handleErrorMessage(result: HttpResult<unknown>): void {
    this.toaster.showToast(this.failureText(result));
    const errors = result.errors;
    if (!isJsonObject(errors)) return;
    handleFormError(this, errors, 'phone', (m) => (this.phoneError = m));
    handleFormError(this, errors, 'sms_verification_code', (m) => (this.codeError = m));
  }

  private failureText(result: HttpResult<unknown>): string {
    const message = result.message;
    return message === undefined || message === '' ? tr('未知错误') : message;
  }

  private showAgreementToast(): void {
    const now = this.now();
    if (
      this.lastAgreementToastAt !== undefined &&
      now - this.lastAgreementToastAt < AGREEMENT_TOAST_DEBOUNCE_MS
    )
      return;
    this.lastAgreementToastAt = now;
    this.toaster.showToast(tr('请先阅读并同意协议'));
  }

  private startCountDown(): void {
    this.stopCountDown();
    this.seconds = RESEND_SECONDS;
    this.isCounting = true;
    this.update();
    this.timer = setInterval(() => {
      if (this.seconds <= 0) {
        this.isCounting = false;
        this.stopCountDown();
      } else {
        this.seconds -= 1;
      }
      this.update();
    }, 1000);
  }

  private stopCountDown(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}
