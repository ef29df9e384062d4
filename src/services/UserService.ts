import type { TokenStore } from '../core/auth/TokenStore';
import { Get } from '../core/kit/Container';
import { Controller } from '../core/kit/Controller';
import { PrefKeys, type PreferencesStore } from '../core/prefs/PreferencesStore';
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
  ) {
    super();
  }

  /** Restores the login state from the stored token as soon as the service is registered. */
  override onInit(): void {
    void this.setToken(this.tokens.token);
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
      this.toaster.showToast(result.message ?? '');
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
}
