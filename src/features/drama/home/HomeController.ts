import {
  BottomBarChange,
  CollectEvent,
  LoginEvent,
  UpdateUserInfo,
  VisitorEvent,
} from '../../../core/events/AppEvents';
import type { EventBus } from '../../../core/events/EventBusManager';
import { IntentKey, isOutcomeUnknown } from '../../../core/http/IntentKey';
import type { RequestParams } from '../../../core/http/requestFlags';
import { tr } from '../../../core/i18n/translate';
import { Controller } from '../../../core/kit/Controller';
import { logE } from '../../../core/log/log';
import { PageLoader, type PageOutcome, type PageRecord } from '../../../core/paging/PageLoader';
import { PrefKeys, type PreferencesStore } from '../../../core/prefs/PreferencesStore';
import type { SessionBoundary } from '../../../core/session/SessionBoundary';
import type { CommendVideo } from '../../../data/records/CommendVideoEntity';
import type { SignedConfig, SignedEntity } from '../../../data/records/SignedEntity';
import type { Info } from '../../../data/records/VideoEntity';
import type { AuthRepository } from '../../../data/repositories/AuthRepository';
import type { PlayerRepository } from '../../../data/repositories/PlayerRepository';
import type { LoginFlags } from '../../account';
import type { PlayerParams } from '../player/PlayerPageStart';
import type { WatchCountdown } from '../player/WatchCountdown';
import { PagerPlayback } from '../video/PagerPlayback';
import type { PagerVideo } from '../video/PagerVideo';
import { RecordNumberLine } from '../video/RecordNumberLine';

const TAG = 'HomeController';

/** Records per feed page. */
const HOME_PAGE_SIZE = 5;
export { NOTIFICATION_DEBOUNCE_MS } from '../video/PagerPlayback';

const SignTexts = {
  configFailed: '获取签到配置失败，请稍候重试!',
  signedToday: '今日已签到!',
  signFailed: '签到失败，请稍候重试!',
} as const;

/** The three login flags the home page keeps; a missing preference reads false. */
export interface HomeFlags extends LoginFlags {
  readonly isNewInvite: boolean;
}

export function readHomeFlags(store: Pick<PreferencesStore, 'getBool'>): HomeFlags {
  return {
    isLogin: store.getBool(PrefKeys.isLogin),
    isVisitor: store.getBool(PrefKeys.isVisitor),
    isNewInvite: store.getBool(PrefKeys.isNewInvite),
  };
}

/** A newly invited member: the only user the feed runs the watch countdown for. */
export function hasWatchTask(flags: HomeFlags): boolean {
  return flags.isLogin && !flags.isVisitor && flags.isNewInvite;
}

/** What the feed needs of a video controller. */
export type HomeVideo = PagerVideo;

/** The platform around the feed, handed in by the composition root (fakes in tests). */
export interface HomePorts<V extends HomeVideo> {
  /** A controller for a play address. */
  createVideo(url: string): V;
  /** Starts fetching the source the next swipe will play; the empty text stops it. */
  preload(url: string): void;
  toast(text: string): void;
  /** The user's coins changed on the server (a sign-in paid out): whoever shows them loads them again. */
  coinsChanged(): void;
  readonly eventBus: EventBus;
  readonly preferences: Pick<PreferencesStore, 'getBool'>;
  /** Where a change of user empties the feed's per-user states. */
  readonly session: SessionBoundary;
}

export type HomePlayerCalls = Pick<PlayerRepository, 'getCommendCollections' | 'setStarOrLike'>;
export type HomeAuthCalls = Pick<AuthRepository, 'fetchSignedConfig' | 'signed'>;

/** The play address of a record, or the empty text. */
function videoUrlOf(record: CommendVideo | undefined): string {
  return record?.video?.objectName ?? '';
}

/**
 * The panel's drama info of a record: its description, its ids, and the labels led by one
 * that gives the number of episodes ("80全集").
 */
export function infoOf(record: CommendVideo): Info {
  return {
    descrition: record.descrition ?? '',
    ...(record.generalTheaterId === undefined ? {} : { generalTheaterId: record.generalTheaterId }),
    ...(record.generalTheaterCollectionId === undefined
      ? {}
      : { generalTheaterCollectionId: record.generalTheaterCollectionId }),
    generalTheaterLabel: [
      { label: { name: `${record.total?.value ?? '0'}全集` } },
      ...(record.generalTheaterLabel ?? []),
    ],
  };
}

/**
 * The home feed: recommended episodes, one per page of a vertical pager, played in the
 * page's one video element by one controller at a time; likes and collects per record;
 * the daily sign-in; and the new-user watch countdown. Lives as long as the main page.
 */
export class HomeController<V extends HomeVideo = HomeVideo> extends Controller {
  readonly likeCountMap = new Map<number, number>();
  readonly likeMap = new Map<number, boolean>();
  readonly collectCountMap = new Map<number, number>();
  readonly collectMap = new Map<number, boolean>();
  /** Home videos show no captions: the panel gets this map, which stays empty. */
  readonly captionMap: ReadonlyMap<number, string> = new Map();
  isTodaySigned = false;
  signedCount = 0;
  signedEntity: SignedEntity = {};
  signedConfigs: readonly SignedConfig[] = [];
  isLogin = false;
  isVisitor = false;
  isNewInvite = false;
  /** The index of the record on screen. */
  current = 0;
  currentUrl = '';
  /** A sign request is on its way. */
  signing = false;
  /** The sign-ins whose outcome is not known yet, with their idempotency keys. */
  private readonly signIntents = new IntentKey();

  /** The feed's pages; "total" counts pages here. */
  readonly feed: PageLoader<CommendVideo>;
  /** The one video of the feed's pages. */
  private readonly playback: PagerPlayback<V>;

  private started = false;
  /** The home tab is the main page's selected tab. */
  private tabShown = true;
  /** Another page covers the main page, or the app is in the background. */
  private covered = false;
  /** The video played when the page was covered, so it plays again when uncovered. */
  private resumeOnReturn = false;
  private readonly recordNumber = new RecordNumberLine(() => this.update());
  private readonly cancels: (() => void)[] = [];

  constructor(
    private readonly playerRepository: HomePlayerCalls,
    private readonly authRepository: HomeAuthCalls,
    readonly countdown: WatchCountdown,
    private readonly ports: HomePorts<V>,
  ) {
    super();
    countdown.onChange = () => this.update();
    this.feed = new PageLoader<CommendVideo>({
      pageSize: HOME_PAGE_SIZE,
      total: 'pageCount',
      fetch: ({ page, perSize }) => this.playerRepository.getCommendCollections({ page, perSize }),
      onChange: () => this.update(),
    });
    this.playback = new PagerPlayback<V>({
      tag: TAG,
      update: () => this.update(),
      onPlayingSettled: (playing) => {
        if (playing) this.countdown.resumeCountdown();
        else this.countdown.pauseCountdown();
      },
      onReady: () => {
        this.beginHideFiling();
        if (this.shown) this.playback.play();
        else this.playback.playing = false;
        this.update();
        this.preloadNext();
      },
    });
  }

  get videoController(): V | undefined {
    return this.playback.video;
  }

  /** The video on screen is ready; until then every page shows the loading state. */
  get videoInit(): boolean {
    return this.playback.ready;
  }

  /** The feed is meant to play; the pages show the play image while it is false. */
  get playingNotifier(): boolean {
    return this.playback.playing;
  }

  get feedList(): readonly CommendVideo[] {
    return this.feed.records;
  }

  /** The last feed page received. */
  get feedEntity(): PageRecord<CommendVideo> {
    return this.feed.reply ?? {};
  }

  /** The number of feed pages, as the last page announced it. */
  get totalPage(): number {
    return this.feed.pageCount;
  }

  /** The badge of the watch countdown shows. */
  get showsTaskBadge(): boolean {
    return hasWatchTask(this) && this.countdown.showsBadge;
  }

  // ---- start -------------------------------------------------------------------------

  /** The page's start: the first feed page and its first video, the flags, sign-in and countdown. Runs once. */
  start(): void {
    if (this.started || this.isClosed) return;
    this.started = true;
    void this.loadFirstPage();
    this.readFlags();
    void this.checkSignedConfig();
    void this.countdown.startNewUserTask();
    const bus = this.ports.eventBus;
    this.cancels.push(
      bus.on(BottomBarChange, (m) => this.onBottomBarChange(m.index)),
      bus.on(VisitorEvent, () => {
        this.isVisitor = false;
        this.update();
        void this.checkSignedConfig();
      }),
      bus.on(LoginEvent, (m) => {
        this.isLogin = m.value;
        this.update();
        void this.checkSignedConfig();
      }),
      bus.on(UpdateUserInfo, () => {
        this.readFlags();
        this.update();
      }),
      this.ports.session.register('HomeController: likes, collects, sign-in, watch task', () =>
        this.forgetUser(),
      ),
    );
  }

  /**
   * A change of user: the like and collect states and counts, the sign-in state and the
   * watch task were the previous user's. The feed is asked for again, so its states come
   * from the next user's answers.
   */
  private forgetUser(): void {
    for (const map of [this.likeMap, this.likeCountMap, this.collectMap, this.collectCountMap]) map.clear();
    this.applySigned({});
    this.signIntents.clear();
    this.isNewInvite = false;
    this.countdown.stopTask();
    // The feed goes with its video, which must not play on under an empty feed.
    this.playback.close();
    this.ports.preload('');
    this.current = 0;
    this.currentUrl = '';
    this.feed.reset();
    this.update();
    void this.loadFirstPage();
  }

  private readFlags(): void {
    const flags = readHomeFlags(this.ports.preferences);
    this.isLogin = flags.isLogin;
    this.isVisitor = flags.isVisitor;
    this.isNewInvite = flags.isNewInvite;
  }

  // ---- the feed ----------------------------------------------------------------------

  /** Page 1 of the feed and the first record's video; the page's retry after a failed start, too. */
  async loadFirstPage(): Promise<void> {
    const records = await this.getVideoLists(1);
    if (this.isClosed || records.length === 0) return;
    this.current = 0;
    this.currentUrl = videoUrlOf(records[0]);
    this.urlChange();
  }

  /**
   * Loads feed page 1 (replacing the feed) or the next page (appending); returns the
   * records that came, none on failure. A failed page is asked for again by the next load.
   */
  async getVideoLists(page: number): Promise<readonly CommendVideo[]> {
    const outcome = page === 1 ? await this.feed.refresh() : await this.feed.loadMore();
    if (outcome.status === 'failed') logE(TAG, outcome.message ?? '');
    this.applyStates(outcome);
    this.update();
    return outcome.status === 'loaded' ? outcome.added : [];
  }

  /**
   * Like and collect states for the records that came. Only the new indexes are set: a
   * toggle made on an earlier record stays as the server confirmed it.
   */
  private applyStates(outcome: PageOutcome<CommendVideo>): void {
    if (outcome.status !== 'loaded') return;
    if (outcome.replaced) {
      this.likeMap.clear();
      this.likeCountMap.clear();
      this.collectMap.clear();
      this.collectCountMap.clear();
    }
    outcome.added.forEach((r, k) => {
      const i = outcome.from + k;
      this.collectMap.set(i, r.isCollect ?? false);
      this.likeMap.set(i, r.isLike ?? false);
      this.likeCountMap.set(i, r.likes ?? 0);
      this.collectCountMap.set(i, r.collections ?? 0);
    });
  }

  /** Near the end of what is loaded, the next page is asked for. */
  private loadMoreNear(index: number): void {
    if (index < this.feedList.length - 2 || !this.feed.hasMore) return;
    void this.getVideoLists(this.feed.page + 1).then((added) => {
      if (this.isClosed) return;
      // An empty page moves the feed on without new records: ask for the one after it.
      if (added.length === 0 && this.feed.loaded && !this.feed.failed) this.loadMoreNear(this.current);
      else this.preloadNext();
    });
  }

  /** The pager shows record `index` now. */
  onPageChanged(index: number): void {
    if (this.isClosed || index < 0 || index >= this.feedList.length) return;
    this.videoController?.pause();
    this.current = index;
    this.currentUrl = videoUrlOf(this.feedList[index]);
    this.urlChange();
    this.loadMoreNear(index);
  }

  setScrollStatus(_flag: boolean): void {
    this.update();
  }

  /** The record-number line shows, for a while. */
  get showRecordNumber(): boolean {
    return this.recordNumber.shown;
  }

  beginHideFiling(): void {
    this.recordNumber.show();
  }

  // ---- the video ---------------------------------------------------------------------

  /** The element every video of the feed plays in. */
  bindVideoElement(element: HTMLVideoElement): void {
    this.playback.bindElement(element);
  }

  /** Puts a controller for `currentUrl` in place of the last one. */
  private urlChange(): void {
    const old = this.playback.letGo();
    // The new controller takes the element first, so the old one, disposed after, leaves
    // the new source alone.
    this.playback.show(this.ports.createVideo(this.currentUrl), () => {
      if (old !== undefined) void old.dispose();
    });
  }

  private get shown(): boolean {
    return this.tabShown && !this.covered;
  }

  /** Lets the next swipe start at once: its video is fetched while this one plays. */
  private preloadNext(): void {
    // A covered feed warms nothing: see onPause.
    if (!this.videoInit || this.covered) return;
    this.ports.preload(videoUrlOf(this.feedList[this.current + 1]));
  }

  /** A tap on the video: a playing video pauses, any other plays. */
  playOrPauseVideo(): void {
    this.playback.playOrPause();
  }

  // ---- likes, collects and the whole drama --------------------------------------------

  onLike(index: number): void {
    this.tapStarOrLike(1, index);
  }

  onCollect(index: number): void {
    this.tapStarOrLike(2, index);
  }

  private tapStarOrLike(type: 1 | 2, index: number): void {
    if (!this.videoInit) {
      this.ports.toast(tr('请稍候再试'));
      return;
    }
    const r = this.feedList[index];
    if (r?.generalTheaterId === undefined || r.generalTheaterCollectionId === undefined) return;
    void this.setStarOrLike(type, r.generalTheaterId, r.generalTheaterCollectionId, index);
  }

  /** Type 1 toggles the like, type 2 the collection of record `index`, once the server confirms it. */
  async setStarOrLike(
    type: 1 | 2,
    generalTheaterId: string,
    generalTheaterCollectionId: string,
    index: number,
  ): Promise<void> {
    const result = await this.playerRepository.setStarOrLike({
      type,
      generalTheaterId,
      generalTheaterCollectionId,
    });
    if (!result.isSuccess || result.code !== 1 || this.isClosed) return;
    const [flags, counts] =
      type === 2 ? [this.collectMap, this.collectCountMap] : [this.likeMap, this.likeCountMap];
    if (type === 2) this.ports.eventBus.fire(new CollectEvent(true));
    const f = flags.get(index) ?? false;
    const c = counts.get(index) ?? 0;
    flags.set(index, !f);
    counts.set(index, f ? c - 1 : c + 1);
    this.update();
  }

  /** What the player opens with for record `index` ("看全集" and the title line). */
  playerStartOf(index: number): PlayerParams {
    const r = this.feedList[index];
    return {
      ...(r?.generalTheaterId === undefined ? {} : { generalTheaterId: r.generalTheaterId }),
      ...(r?.generalTheaterCollectionId === undefined
        ? {}
        : { generalTheaterCollectionId: r.generalTheaterCollectionId }),
    };
  }

  // ---- the daily sign-in -------------------------------------------------------------

  /** Loads the sign-in days and today's state; a failure keeps the last state. */
  async checkSignedConfig(): Promise<void> {
    const result = await this.authRepository.fetchSignedConfig();
    if (this.isClosed || result.isSessionEnded) return;
    if (!result.isSuccess) {
      // A feed that another page covers (every watched-position report in the player
      // reloads this) or another tab hides has nothing on screen to speak for.
      if (this.shown) this.ports.toast(SignTexts.configFailed);
      return;
    }
    this.applySigned(result.data ?? {});
    this.update();
  }

  private applySigned(entity: SignedEntity): void {
    this.signedEntity = entity;
    this.isTodaySigned = entity.result ?? false;
    this.signedCount = entity.count ?? 0;
    this.signedConfigs = entity.records ?? [];
  }

  /**
   * Signs in for today; `onDone` runs after a success. A tap while a sign request is on its
   * way, or once today is signed, sends nothing. The request carries its intent's
   * idempotency key; after a reset or a time-out the sign-in state is reloaded before the
   * button takes another tap, and a tap then repeats the same intent, which the server
   * carries out once.
   */
  async signed(params: RequestParams, onDone: () => void): Promise<void> {
    if (this.signing || this.isTodaySigned) return;
    this.signing = true;
    this.update();
    const result = await this.authRepository.signed(params, this.signIntents.keyFor(params));
    this.signIntents.settle(params, result);
    const unknown = !result.isSuccess && isOutcomeUnknown(result);
    if (unknown && !this.isClosed) await this.checkSignedConfig();
    this.signing = false;
    if (this.isClosed) return;
    if (result.isSessionEnded) {
      this.update();
      return;
    }
    if (unknown && this.isTodaySigned) {
      // The answer was lost, but the server's state says the sign-in was made.
      this.ports.coinsChanged();
      this.ports.toast(SignTexts.signedToday);
      onDone();
      this.update();
      return;
    }
    if (!result.isSuccess) {
      this.ports.toast(SignTexts.signFailed);
      this.update();
      return;
    }
    // Today is signed whatever the reload below brings: a failed reload must not offer
    // the sign again. The reply is the new state when it carries one.
    const reply = result.data;
    if (reply?.result !== undefined) this.applySigned(reply);
    else {
      this.isTodaySigned = true;
      this.signedCount += 1;
    }
    void this.checkSignedConfig();
    // The day's coins were paid in: the balance shown elsewhere must follow.
    this.ports.coinsChanged();
    this.ports.toast(SignTexts.signedToday);
    onDone();
    this.update();
  }

  // ---- tabs, page hooks and events ---------------------------------------------------

  private onBottomBarChange(index: number): void {
    this.tabShown = index === 0;
    const video = this.videoController;
    if (video === undefined || this.covered) return;
    if (index !== 0) {
      this.playback.pause();
    } else if (this.videoInit) {
      // The home tab plays whatever state its video was left in.
      this.playback.play();
    } else {
      this.playback.playing = true;
    }
    this.update();
  }

  /** Another page covers the main page, or the app went to the background. */
  onPause(): void {
    this.covered = true;
    const video = this.videoController;
    // Meant to play: playing now, or still being prepared on the home tab.
    this.resumeOnReturn = this.tabShown && (video?.isPlaying === true || !this.videoInit);
    if (video?.isPlaying === true) {
      this.playback.pause();
      this.update();
    }
    // The page over the feed plays videos of its own: the feed lets its warm element go
    // meanwhile, and warms the next record again when it is back.
    this.ports.preload('');
    this.countdown.pauseCountdown();
  }

  /**
   * The main page is on top again, or the app came back. A video that played when the page
   * was covered plays again; the countdown resumes with it, through its playing notification,
   * never while nothing plays.
   */
  onResume(): void {
    this.covered = false;
    const video = this.videoController;
    if (video !== undefined && this.resumeOnReturn && this.tabShown && this.videoInit && !video.isPlaying) {
      this.playback.play();
      this.update();
    }
    this.resumeOnReturn = false;
    this.preloadNext();
  }

  override onClose(): void {
    for (const cancel of this.cancels.splice(0)) cancel();
    this.countdown.pauseCountdown();
    this.countdown.dispose();
    this.recordNumber.dispose();
    this.playback.close();
    this.feed.reset();
    this.ports.preload('');
  }
}
