import { LoginEvent, PayEvent, TeenageMode, UpdateUserInfo } from '../../../core/events/AppEvents';
import type { EventBus } from '../../../core/events/EventBusManager';
import { toNum } from '../../../core/json/schema';
import { Controller } from '../../../core/kit/Controller';
import { logE } from '../../../core/log/log';
import { PrefKeys, type PreferencesStore } from '../../../core/prefs/PreferencesStore';
import type { SessionBoundary } from '../../../core/session/SessionBoundary';
import { HistoryEntity, type HistoryDetail } from '../../../data/records/HistoryEntity';
import type { UserProfile } from '../../../data/records/UserProfile';
import type { UserRepository } from '../../../data/repositories/UserRepository';
import type { NetworkPort } from '../../../platform/network/NetworkPort';
import type { UserService } from '../../../services/UserService';

const TAG = 'UserController';

/** How many recent watches the user centre's strip loads. */
const HISTORY_PAGE_SIZE = 30;

/** The profile fields and what they read before any profile has loaded. */
interface ProfileFields {
  avatarUrl: string;
  nickName: string;
  isNewInvite: boolean;
  totalPointText: string;
  userId: string;
  isTeenageMode: boolean;
  isAcceptInvite: boolean;
  levelInvite: number;
}

/** What the fields read while no profile of the user now logged in (or of nobody) is held. */
const UNLOADED: ProfileFields = {
  avatarUrl: '',
  nickName: '',
  isNewInvite: false,
  totalPointText: '0',
  userId: '000000',
  isTeenageMode: false,
  isAcceptInvite: true,
  levelInvite: 0,
};

function fieldsOf(profile: UserProfile): ProfileFields {
  const total = toNum(profile.account?.totalPoint);
  return {
    avatarUrl: profile.avatarUrl ?? '',
    nickName: profile.nickName ?? '',
    isNewInvite: profile.NewInvite ?? false,
    totalPointText: total === undefined ? '0' : String(total),
    userId: profile.id ?? '0',
    isTeenageMode: profile.healthMode === 2,
    isAcceptInvite: profile.IsAcceptInvite ?? false,
    levelInvite: profile.LevelInvite ?? 0,
  };
}

/**
 * The loaded user profile, shared by the user centre and the invitation screens, and the
 * user centre's strip of recent watches. `getUserInfo` is the one writer of the stored
 * profile texts and of "isNewInvite", and the one sender of `UpdateUserInfo`.
 */
export class UserController extends Controller {
  avatarUrl = UNLOADED.avatarUrl;
  nickName = UNLOADED.nickName;
  /** The user has an open new-user task. */
  isNewInvite = UNLOADED.isNewInvite;
  /** The account's total coins as decimal text. */
  totalPointText = UNLOADED.totalPointText;
  userId = UNLOADED.userId;
  isTeenageMode = UNLOADED.isTeenageMode;
  /** Already bound to an inviter. True until a profile says otherwise, so no binding UI flashes. */
  isAcceptInvite = UNLOADED.isAcceptInvite;
  /** 2 agent, 3 normal user, 0 until a profile is loaded. */
  levelInvite = UNLOADED.levelInvite;
  historyEntity: HistoryEntity = HistoryEntity.empty();
  historyList: HistoryDetail[] = [];

  private cancelSession: (() => void) | undefined;

  constructor(
    private readonly userService: UserService,
    private readonly userRepository: UserRepository,
    private readonly preferences: PreferencesStore,
    private readonly eventBus: EventBus,
    private readonly session: SessionBoundary,
  ) {
    super();
  }

  override onInit(): void {
    this.isTeenageMode = this.preferences.getBool(PrefKeys.teenageMode);
    this.cancelSession = this.session.register('UserController: profile, coins, recent watches', () =>
      this.forgetUser(),
    );
  }

  override onClose(): void {
    this.cancelSession?.();
    this.cancelSession = undefined;
  }

  /**
   * The user centre on screen, with its refresh list. It loads at a login, after a teenage-mode
   * change and when the device connects again, and the profile after a payment; a logout
   * shows no coins at once, the other fields waiting for the next load. Reloads that nobody
   * asked for run only for a logged-in user: after a logout they would raise the
   * expired-login dialog for someone who left on purpose. A centre opened by a member or a
   * visitor loads at once and follows the connection. Returns the cancel, for the page going.
   */
  openUserCentre(refresh: { finishRefresh(): void }, network: NetworkPort): () => void {
    // The login flag as the page shows it: stored when it opens, then what each login event says.
    let isLogin = this.preferences.getBool(PrefKeys.isLogin);
    const reloadWhileLoggedIn = (): void => {
      if (isLogin) this.loadUserCentre(refresh);
    };
    const cancels = [
      this.eventBus.on(LoginEvent, (m) => {
        isLogin = m.value;
        if (m.value) {
          this.loadUserCentre(refresh);
        } else {
          this.totalPointText = '0';
          this.update();
        }
      }),
      this.eventBus.on(TeenageMode, reloadWhileLoggedIn),
      this.eventBus.on(PayEvent, () => void this.getUserInfo()),
    ];
    if (isLogin || this.preferences.getBool(PrefKeys.isVisitor)) {
      cancels.push(
        network.onChange((connection) => {
          if (connection !== 'none') reloadWhileLoggedIn();
        }),
      );
      this.loadUserCentre(refresh);
    }
    return () => {
      for (const cancel of cancels) cancel();
    };
  }

  /** The user centre's load: the profile and the recent watches; the refresh indicator ends at once. */
  loadUserCentre(refresh: { finishRefresh(): void }): void {
    void this.getUserInfo();
    void this.getHistory();
    refresh.finishRefresh();
  }

  /**
   * Loads the profile, fills the fields, stores them in the preferences and announces
   * `UpdateUserInfo`. When no profile could be loaded (the failure toast has been shown)
   * the last known values and the stored ones stay as they are: a passing network error
   * must not switch teenage mode off or wipe the stored name. Those values are always the
   * user's now logged in: a change of user empties them first (`forgetUser`), so after a
   * failed first load the page shows the unloaded state, never the previous user. Always
   * settles.
   */
  async getUserInfo(): Promise<void> {
    let profile: UserProfile | undefined;
    try {
      profile = await this.userService.fetchUserProfile();
    } catch (e) {
      logE(TAG, `profile: ${e instanceof Error ? e.message : String(e)}`);
    }
    if (profile === undefined) {
      this.update();
      return;
    }
    Object.assign(this, fieldsOf(profile));
    try {
      await Promise.all([
        this.preferences.setBool(PrefKeys.teenageMode, this.isTeenageMode),
        this.preferences.setString(PrefKeys.userAvatar, this.avatarUrl),
        this.preferences.setString(PrefKeys.userNickName, this.nickName),
        this.preferences.setString(PrefKeys.userId, this.userId),
        this.preferences.setBool(PrefKeys.isNewInvite, this.isNewInvite),
      ]);
    } catch (e) {
      // The values are already in memory, where every later reader looks first.
      logE(TAG, `profile not stored: ${e instanceof Error ? e.message : String(e)}`);
    }
    this.eventBus.fire(new UpdateUserInfo());
    this.update();
  }

  /** A change of user: the fields read as before any profile, the strip is empty. */
  private forgetUser(): void {
    Object.assign(this, UNLOADED);
    this.historyEntity = HistoryEntity.empty();
    this.historyList = [];
    this.update();
  }

  /** Loads the recent watches (page 1, 30 a page); a failure is only logged. */
  async getHistory(): Promise<void> {
    const result = await this.userRepository.getHistory({ page: 1, perSize: HISTORY_PAGE_SIZE });
    if (!result.isSuccess) {
      logE(TAG, `history:${result.message ?? ''}`);
      return;
    }
    this.historyEntity = result.data ?? HistoryEntity.empty();
    this.historyList = this.historyEntity.records ?? [];
    this.update();
  }
}
