import type { TokenStore } from '../core/auth/TokenStore';
import { Get } from '../core/kit/Container';
import { Controller } from '../core/kit/Controller';
import { PrefKeys, type PreferencesStore } from '../core/prefs/PreferencesStore';
import type { SessionBoundary, UserChange } from '../core/session/SessionBoundary';
import { Utils } from '../core/utils/Utils';
import type { AuthRepository } from '../data/repositories/AuthRepository';
import { UserProfile } from '../data/records/UserProfile';
import type { Toaster } from './Toaster';

/**
 * The login state: the token, whether a user is logged in, and the last loaded profile.
 * Views read it through `useController`; it signals an update whenever either changes.
 *
 * The stored token and the preference "isLogin" are the state that counts (requests and
 * pages read them); this service keeps them in step.
 *
 * It is also where the user changes: `startSession` (a successful login) and `endSession`
 * (a logout, an account deletion) cross the session boundary, which empties every holder
 * of the previous user's state, this service's profile and the stored profile texts
 * among them, before the new token is stored.
 */
export class UserService extends Controller {
  /** The registered instance. */
  static get to(): UserService {
    return Get.find(UserService);
  }

  /** The bearer token last set. */
  token: string | undefined;
  isLogin = false;
  userProfile: UserProfile = UserProfile.empty();

  constructor(
    private readonly authRepository: AuthRepository,
    private readonly tokens: TokenStore,
    private readonly preferences: PreferencesStore,
    private readonly toaster: Toaster,
    private readonly session: SessionBoundary,
  ) {
    super();
  }

  private cancelSession: (() => void) | undefined;

  /** Restores the login state from the stored token as soon as the service is registered. */
  override onInit(): void {
    this.cancelSession = this.session.register('UserService: profile and its preferences', () =>
      this.forgetUser(),
    );
    void this.setToken(this.tokens.token);
  }

  override onClose(): void {
    this.cancelSession?.();
    this.cancelSession = undefined;
  }

  /**
   * A successful login with `token`: the token is taken, then the session boundary is
   * crossed, both in one step. Every holder of the previous user's state is empty before
   * any answer of the new session can arrive, no answer of the previous session is applied,
   * and whatever a holder asks for again goes out with the new token. Resolves once it is
   * all stored.
   */
  async startSession(token: string): Promise<void> {
    const stored = this.setToken(token);
    const reset = this.session.cross('login');
    await Promise.all([stored, reset]);
  }

  /**
   * A logout or an account deletion: the token goes and the session boundary is crossed,
   * in one step, then the login flag and the profile are cleared. Resolves once it is all
   * stored.
   */
  async endSession(change: Exclude<UserChange, 'login'>): Promise<void> {
    const stored = this.setToken('');
    const reset = this.session.cross(change);
    await Promise.all([stored, reset, this.handleLogoutParams()]);
  }

  /**
   * Sets the token; an empty one (absent, "" or "null") logs out. Memory changes at once;
   * the returned promise resolves once the token and "isLogin" are stored.
   */
  async setToken(token: string | null | undefined): Promise<void> {
    if (token === undefined || token === null || Utils.isEmpty(token)) {
      this.token = token ?? undefined;
      this.isLogin = false;
      this.update();
      await Promise.all([this.tokens.clear(), this.preferences.setBool(PrefKeys.isLogin, false)]);
    } else {
      this.token = token;
      this.isLogin = true;
      this.update();
      await Promise.all([this.tokens.set(token), this.preferences.setBool(PrefKeys.isLogin, true)]);
    }
  }

  /**
   * Loads the profile. Returns it on success (and keeps it), nothing when the answer held
   * no profile, and nothing after showing the failure text when the request failed.
   */
  async fetchUserProfile(): Promise<UserProfile | undefined> {
    const result = await this.authRepository.fetchUserProfile();
    if (!result.isSuccess) {
      // The previous user's profile: nobody is told, and nothing of it is kept.
      if (!result.isSessionEnded) this.toaster.showToast(result.message ?? '');
      return undefined;
    }
    if (result.data === undefined) return undefined;
    this.userProfile = result.data;
    this.update();
    return result.data;
  }

  /** Clears what a logout leaves behind: the token, the logged-in flag and the profile. */
  async handleLogoutParams(): Promise<void> {
    this.isLogin = false;
    this.userProfile = UserProfile.empty();
    this.update();
    await this.tokens.clear();
  }

  /**
   * The previous user's profile goes, in memory and in the preferences that mirror it:
   * the name, avatar and id, the teenage-mode copy and the new-user flag. Until the next
   * user's profile arrives, every reader sees the logged-out values.
   */
  private async forgetUser(): Promise<void> {
    this.userProfile = UserProfile.empty();
    this.update();
    await Promise.all([
      this.preferences.remove(PrefKeys.userNickName),
      this.preferences.remove(PrefKeys.userAvatar),
      this.preferences.remove(PrefKeys.userId),
      this.preferences.setBool(PrefKeys.teenageMode, false),
      this.preferences.setBool(PrefKeys.isNewInvite, false),
    ]);
  }
}
