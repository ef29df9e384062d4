import type { HttpFeedback } from '../../core/http/HttpFeedback';
import { FailureTexts } from '../../core/http/failureMessage';
import type { HttpProvider } from '../../core/http/HttpProvider';
import { HttpMethod, HttpResult } from '../../core/http/HttpResult';
import type { RequestParams } from '../../core/http/requestFlags';
import {
  isJsonInteger,
  isJsonObject,
  isLosslessNumber,
  type JsonObject,
  type JsonValue,
} from '../../core/json/Json';
import { RecordFormatError } from '../../core/json/schema';
import { LoginEvent, UpdateUserInfo } from '../../core/events/AppEvents';
import type { EventBus } from '../../core/events/EventBusManager';
import { Controller } from '../../core/kit/Controller';
import { logD, logE } from '../../core/log/log';
import type { PageRecord } from '../../core/paging/PageLoader';
import { PrefKeys, type PreferencesStore } from '../../core/prefs/PreferencesStore';
import type { SessionBoundary } from '../../core/session/SessionBoundary';
import {
  CodeInfo,
  emptyInvitationStatistics,
  InvitationRecordEntity,
  InvitationStatisticsEntity,
  InviteConfigEntity,
  RewardsRecordEntity,
  WithdrawalRecordEntity,
} from '../../data/records/InviteEntities';
import { RecommendShortPlayEntity } from '../../data/records/RecommendShortPlayEntity';
import type { Toaster } from '../../services/Toaster';
import { levelText, writeInvitePayload } from './invitePayload';

const TAG = 'PromotionController';
/** The tag of the watch-task debug lines. */
const TASK_TAG = '看这里';

export const InvitePaths = {
  config: '/api/app/v2/invite/config',
  statistics: '/api/app/v2/invite/statistics',
  getInvitationCode: '/api/app/v2/invite/getInvitationCode',
  getDuration: '/api/app/v2/invite/getDuration',
  duration: '/api/app/v2/invite/duration',
  hotTheater: '/api/app/v2/theater/hotTheater',
  invitationRecord: '/api/app/v2/invite/invitationRecord',
  rewardsRecord: '/api/app/v2/invite/rewardsRecord',
  withdrawRecord: '/api/app/v2/invite/withdrawRecord',
  invitationCodeInfo: '/api/app/v2/invite/invitationCodeInfo',
  accept: '/api/app/v2/invite/accept',
} as const;

/** The two failure texts shown when the server gives none. */
const PromotionTexts = {
  codeFailed: '获取邀请码失败',
  actionFailed: '操作失败',
} as const;

/** The loading box the controller shows around its overlay calls. */
export type LoadingFeedback = Pick<HttpFeedback, 'showLoading' | 'dismissLoading'>;

/** A reply that does not have the shape a method reads: ends that method quietly. */
class ReplyShapeError extends Error {
  override name = 'ReplyShapeError';
}

interface RecordReader<R> {
  readonly name: string;
  fromJson(json: JsonObject): R;
}

function readList<R>(reader: RecordReader<R>, list: JsonValue[] | undefined): R[] {
  if (list === undefined) return [];
  // One element that is not a record fails the whole list: a partly shown list would
  // hide that the reply is broken.
  return list.map((item, i) => {
    if (!isJsonObject(item)) throw new ReplyShapeError(`${reader.name}[${i}] is not an object`);
    return reader.fromJson(item);
  });
}

/** Which page of a record list to ask for. */
export interface RecordPageQuery {
  readonly page: number;
  readonly perSize: number;
}

/**
 * One page of a record list. A reply whose data is a bare list is the whole list at
 * once (no "total", so paging ends with it); a paged reply carries "total" (the number of
 * records), "perSize" and its "records".
 */
function readRecordPage<R>(reader: RecordReader<R>, result: HttpResult): PageRecord<R> {
  if (result.listData !== undefined) return { records: readList(reader, result.listData) };
  const data = result.rawData;
  if (data === undefined || data === null) return { records: [] };
  if (!isJsonObject(data)) throw new ReplyShapeError(`${reader.name} page: the data is not an object`);
  const { total, perSize, records } = data;
  const number = (key: string, value: JsonValue | undefined) => {
    if (value === undefined || value === null) return undefined;
    if (!isLosslessNumber(value)) throw new ReplyShapeError(`${reader.name} page: "${key}" is not a number`);
    return value;
  };
  if (records !== undefined && records !== null && !Array.isArray(records))
    throw new ReplyShapeError(`${reader.name} page: "records" is not a list`);
  return {
    total: number('total', total),
    perSize: number('perSize', perSize),
    records: readList(reader, records ?? undefined),
  };
}

function readObject<R>(reader: RecordReader<R>, data: JsonValue | undefined): R {
  if (!isJsonObject(data)) throw new ReplyShapeError(`${reader.name}: the data is not an object`);
  return reader.fromJson(data);
}

/**
 * The invitation state shared by the home feed, the player and every invitation screen:
 * the reward configuration, the user's figures and own code with its QR payload, the two
 * counters of the new-user watch task, and the recommended dramas. It talks to the
 * invitation endpoints itself; there is no repository for them.
 *
 * No method rejects. A failed request leaves the state as it was; a reply that does not
 * read (a record key missing, null or of another type) is logged and also leaves the state
 * alone, with no update and no toast, and the method settles with its failure value, so a
 * caller can always put its own buttons and overlays back.
 */
export class PromotionController extends Controller {
  /** The user's avatar address, as the last profile load stored it. */
  userAvatar = '';
  /** The user's nickname, as the last profile load stored it. */
  userNickName = '';
  /** The user's id, as the last profile load stored it (empty when none was stored). */
  userId = '000000';
  /** Seconds of the new-user watch task still to watch; the countdowns take one per tick. */
  remainingSeconds = 0;
  /** Seconds watched since the last report; sent and reset by `submitPlayDurationne`. */
  pendingSeconds = 0;
  /** The user's invitation figures, zero until a load succeeds. */
  statistics: InvitationStatisticsEntity = emptyInvitationStatistics();
  /** `statistics` came from the server (for this user). */
  statisticsLoaded = false;
  /** The latest load of the figures failed. Until one succeeds, their zeros are no figures. */
  statisticsFailed = false;
  /** The user's own invitation code. */
  invitationCode = '';
  /** The user's own level as text ("null" when the reply had none). */
  level = '';
  /** The text the user's invitation QR code carries. */
  qrContent = '';
  /** The dramas recommended after a binding. */
  recommendShortPlays: RecommendShortPlayEntity[] = [];
  /** The reward configuration; absent until a load succeeds, then kept. */
  inviteConfig: InviteConfigEntity | undefined;

  private taskCompleted = false;
  private readonly cancels: (() => void)[] = [];

  constructor(
    private readonly http: HttpProvider,
    private readonly preferences: PreferencesStore,
    private readonly eventBus: EventBus,
    private readonly loading: LoadingFeedback,
    private readonly toaster: Toaster,
    private readonly session: SessionBoundary,
  ) {
    super();
  }

  override onInit(): void {
    this.readProfileTexts();
    // The profile texts follow the user: a re-login or a profile reload must never leave
    // the previous user's name and id on the own-QR page.
    this.cancels.push(
      this.eventBus.on(UpdateUserInfo, () => {
        this.readProfileTexts();
        this.update();
      }),
      this.eventBus.on(LoginEvent, () => {
        this.readProfileTexts();
        this.update();
      }),
      this.session.register('PromotionController: invitation state and watch task', () => {
        this.forgetUser();
        this.update();
      }),
    );
  }

  override onClose(): void {
    for (const cancel of this.cancels.splice(0)) cancel();
  }

  // ---- the new-user watch task ------------------------------------------------------

  /**
   * Moves one watched second from `remainingSeconds` to `pendingSeconds`. Returns false,
   * counting nothing, once the task's time is used up (`remainingSeconds` below 1): the
   * countdown then stops, reports, and shows the completion dialog.
   */
  countWatchedSecond(): boolean {
    if (this.remainingSeconds < 1) return false;
    this.remainingSeconds -= 1;
    this.pendingSeconds += 1;
    return true;
  }

  /** Whether a countdown has used up the task's time for this user. */
  get isNewUserTaskCompleted(): boolean {
    return this.taskCompleted;
  }

  /**
   * Marks the new-user task completed. True only for the first call for this user, so the
   * completion dialog is shown once, whichever page's countdown ends the task first.
   */
  completeNewUserTask(): boolean {
    if (this.taskCompleted) return false;
    this.taskCompleted = true;
    return true;
  }

  /**
   * Fetches the seconds already watched and sets `remainingSeconds` to the configured
   * duration less them (0 or below when the task is met). Loads the configuration first
   * when none is held. Returns the watched seconds, or -1 when either load failed.
   */
  async getGetInvitePlayDurationne(): Promise<number> {
    if (this.inviteConfig === undefined) await this.getInviteConfig();
    const config = this.inviteConfig;
    if (config === undefined) return -1;
    return this.guard(-1, async () => {
      const result = await this.request(InvitePaths.getDuration, HttpMethod.POST, false);
      if (!result.isSuccess) return -1;
      const data = result.rawData;
      if (!isJsonObject(data) || !isJsonInteger(data.Duration))
        throw new ReplyShapeError('getDuration: "Duration" is not an integer');
      const watched = Number(data.Duration.value);
      logD(TASK_TAG, `播放时长：${watched}`);
      this.remainingSeconds = config.Duration - watched;
      logD(TASK_TAG, `还需观看时长：${this.remainingSeconds}`);
      return watched;
    });
  }

  /**
   * Reports the pending seconds, which are taken (reset to 0) before anything is sent:
   * seconds counted while the report travels go into the next one. A failed report is
   * not retried. Does nothing when no second is pending.
   */
  async submitPlayDurationne(): Promise<void> {
    if (this.pendingSeconds <= 0) return;
    const seconds = this.pendingSeconds;
    this.pendingSeconds = 0;
    await this.request(InvitePaths.duration, HttpMethod.POST, false, { Duration: seconds });
  }

  // ---- configuration, figures, own code ---------------------------------------------

  /** Loads the reward configuration; returns the one held afterwards (absent until one load succeeded). */
  async getInviteConfig(): Promise<InviteConfigEntity | undefined> {
    return this.guard(this.inviteConfig, async () => {
      const result = await this.request(InvitePaths.config, HttpMethod.POST, true);
      if (!result.isSuccess) return this.inviteConfig;
      this.inviteConfig = readObject(InviteConfigEntity, result.rawData);
      this.update();
      return this.inviteConfig;
    });
  }

  /** Loads the user's figures; returns them (the previous ones when the load failed). */
  async getInvitationStatistics(): Promise<InvitationStatisticsEntity> {
    const figures = await this.guard(undefined, async () => {
      const result = await this.request(InvitePaths.statistics, HttpMethod.POST, true);
      if (!result.isSuccess) return undefined;
      return readObject(InvitationStatisticsEntity, result.rawData);
    });
    this.statisticsFailed = figures === undefined;
    if (figures !== undefined) {
      this.statistics = figures;
      this.statisticsLoaded = true;
    }
    this.update();
    return this.statistics;
  }

  /** Loads the user's own code and level and writes the QR payload from them. */
  async getMyInvitationCode(): Promise<void> {
    await this.guard(undefined, async () => {
      const result = await this.request(InvitePaths.getInvitationCode, HttpMethod.POST, true);
      if (!result.isSuccess) {
        this.toastFailure(result, PromotionTexts.codeFailed);
        return undefined;
      }
      const data = result.rawData;
      if (!isJsonObject(data) || typeof data.InvitationCode !== 'string')
        throw new ReplyShapeError('getInvitationCode: "InvitationCode" is not a text');
      const own = Object.prototype.hasOwnProperty.call(data, 'Level') ? data.Level : undefined;
      this.invitationCode = data.InvitationCode;
      this.level = levelText(own);
      this.qrContent = writeInvitePayload(this.invitationCode, own);
      this.update();
      return undefined;
    });
  }

  /** Loads the recommended dramas; returns the list held afterwards (unchanged on failure). */
  async getRecommendShortPlay(): Promise<RecommendShortPlayEntity[]> {
    return this.guard(this.recommendShortPlays, async () => {
      const result = await this.request(InvitePaths.hotTheater, HttpMethod.GET, true);
      if (!result.isSuccess) return this.recommendShortPlays;
      if (result.listData !== undefined)
        this.recommendShortPlays = readList(RecommendShortPlayEntity, result.listData);
      this.update();
      return this.recommendShortPlays;
    });
  }

  // ---- record lists (not kept: each record page keeps its own) ----------------------

  /** The invited users; an empty list when the load failed. */
  getInvitationRecord(): Promise<InvitationRecordEntity[]> {
    return this.loadRecords(InvitePaths.invitationRecord, InvitationRecordEntity);
  }

  /** The coin rewards; an empty list when the load failed. */
  getRewardRecord(): Promise<RewardsRecordEntity[]> {
    return this.loadRecords(InvitePaths.rewardsRecord, RewardsRecordEntity);
  }

  /** The withdrawals; an empty list when the load failed. */
  getWithdrawalRecord(): Promise<WithdrawalRecordEntity[]> {
    return this.loadRecords(InvitePaths.withdrawRecord, WithdrawalRecordEntity);
  }

  /**
   * One page of the invited users, for a paged list. A failed result when the request
   * failed or the reply does not read (the list then keeps what it shows).
   */
  getInvitationRecordPage(query: RecordPageQuery): Promise<HttpResult<PageRecord<InvitationRecordEntity>>> {
    return this.loadRecordPage(InvitePaths.invitationRecord, InvitationRecordEntity, query);
  }

  /** One page of the coin rewards; see `getInvitationRecordPage`. */
  getRewardRecordPage(query: RecordPageQuery): Promise<HttpResult<PageRecord<RewardsRecordEntity>>> {
    return this.loadRecordPage(InvitePaths.rewardsRecord, RewardsRecordEntity, query);
  }

  /** One page of the withdrawals; see `getInvitationRecordPage`. */
  getWithdrawalRecordPage(query: RecordPageQuery): Promise<HttpResult<PageRecord<WithdrawalRecordEntity>>> {
    return this.loadRecordPage(InvitePaths.withdrawRecord, WithdrawalRecordEntity, query);
  }

  // ---- binding to an inviter ---------------------------------------------------------

  /** Looks up the owner of `code`; absent (after a toast) when the server refuses it. */
  async getCodeInfo(code: string): Promise<CodeInfo | undefined> {
    return this.guard(undefined, async () => {
      const result = await this.request(InvitePaths.invitationCodeInfo, HttpMethod.POST, true, {
        InvitationCode: code,
      });
      if (!result.isSuccess) {
        this.toastFailure(result, PromotionTexts.actionFailed);
        return undefined;
      }
      return readObject(CodeInfo, result.rawData);
    });
  }

  /** Binds the user to `code` with the code's `level`; false (after a toast) when refused. */
  async actionInviteAccept(code: string, level: number): Promise<boolean> {
    const result = await this.request(InvitePaths.accept, HttpMethod.POST, true, {
      InvitationCode: code,
      Level: Math.trunc(level),
    });
    if (!result.isSuccess) {
      this.toastFailure(result, PromotionTexts.actionFailed);
      return false;
    }
    return true;
  }

  // ---- internals ---------------------------------------------------------------------

  private readProfileTexts(): void {
    this.userAvatar = this.preferences.getString(PrefKeys.userAvatar) ?? '';
    this.userNickName = this.preferences.getString(PrefKeys.userNickName) ?? '';
    this.userId = this.preferences.getString(PrefKeys.userId) ?? '';
  }

  /**
   * A change of user (login, logout, deletion): nothing of the previous user's invitation
   * state may carry over. The reward configuration is the programme's, not the user's: it
   * stays.
   */
  private forgetUser(): void {
    this.userAvatar = '';
    this.userNickName = '';
    this.userId = '';
    this.remainingSeconds = 0;
    this.pendingSeconds = 0;
    this.taskCompleted = false;
    this.statistics = emptyInvitationStatistics();
    this.statisticsLoaded = false;
    this.statisticsFailed = false;
    this.invitationCode = '';
    this.level = '';
    this.qrContent = '';
  }

  /** The failure text, or `fallback`; nothing for a request of a previous user's session. */
  private toastFailure(result: HttpResult, fallback: string): void {
    if (result.isSessionEnded) return;
    this.toaster.showToast(nonEmpty(result.message) ?? fallback);
  }

  private async loadRecords<R>(path: string, reader: RecordReader<R>): Promise<R[]> {
    return this.guard([], async () => {
      const result = await this.request(path, HttpMethod.POST, true);
      if (!result.isSuccess) return [];
      const list = readList(reader, result.listData);
      this.update();
      return list;
    });
  }

  private async loadRecordPage<R>(
    path: string,
    reader: RecordReader<R>,
    { page, perSize }: RecordPageQuery,
  ): Promise<HttpResult<PageRecord<R>>> {
    // The first page covers the screen like every record load; later pages are the
    // list's own footer's to show, so scrolling on is not interrupted.
    const result = await this.request(path, HttpMethod.POST, page === 1, { page, perSize });
    if (!result.isSuccess) return HttpResult.convert(result);
    try {
      const data = readRecordPage(reader, result);
      this.update();
      return HttpResult.convert(result, { data });
    } catch (e) {
      if (!(e instanceof RecordFormatError) && !(e instanceof ReplyShapeError)) throw e;
      logE(TAG, `reply not read: ${e.message}`);
      return HttpResult.failure(-1, FailureTexts.badResponse);
    }
  }

  /**
   * Sends one request. With `overlay` the loading box is shown before and dismissed as
   * soon as the request returns, before its result is looked at.
   */
  private async request(
    path: string,
    method: HttpMethod,
    overlay: boolean,
    params?: RequestParams,
  ): Promise<HttpResult> {
    if (overlay) this.loading.showLoading();
    try {
      return await this.http.requestNetResult(path, {
        method,
        ...(params === undefined ? {} : { params }),
        isShowLoadingDialog: overlay,
        networkDebounce: false,
      });
    } finally {
      if (overlay) this.loading.dismissLoading();
    }
  }

  /** Runs one reading step; a reply of the wrong shape is logged and gives `fallback`. */
  private async guard<T>(fallback: T, run: () => Promise<T>): Promise<T> {
    try {
      return await run();
    } catch (e) {
      if (!(e instanceof RecordFormatError) && !(e instanceof ReplyShapeError)) throw e;
      logE(TAG, `reply not read: ${e.message}`);
      return fallback;
    }
  }
}

function nonEmpty(text: string | undefined): string | undefined {
  return text === undefined || text === '' ? undefined : text;
}
