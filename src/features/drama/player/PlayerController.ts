import { CollectEvent } from '../../../core/events/AppEvents';
import type { EventBus } from '../../../core/events/EventBusManager';
import { IntentKey, isOutcomeUnknown } from '../../../core/http/IntentKey';
import { num, toNum } from '../../../core/json/schema';
import { Controller } from '../../../core/kit/Controller';
import { logD, logE } from '../../../core/log/log';
import { captionsBySecond, parseSubRip } from '../../../core/video/SubRip';
import type { CaptionCue, VideoController } from '../../../core/video/VideoController';
import type { VideoPreloader } from '../../../core/video/VideoPreloader';
import type { Info, VideoDetail, VideoEntity } from '../../../data/records/VideoEntity';
import type { PlayerRepository } from '../../../data/repositories/PlayerRepository';
import type { RechargeSheetOptions } from '../../account';
import type { PlayerParams } from './PlayerPageStart';
import type { WatchCountdown } from './WatchCountdown';
import { PagerPlayback } from '../video/PagerPlayback';
import type { PagerVideo } from '../video/PagerVideo';
import { pictureTop } from '../video/pagerMath';
import { RecordNumberLine } from '../video/RecordNumberLine';

const TAG = 'PlayerController';

export { NOTIFICATION_DEBOUNCE_MS } from '../video/PagerPlayback';
/** A caption file that has not arrived by then is given up: the episode plays without captions. */
const CAPTION_TIMEOUT_MS = 10_000;

/** What the player needs of a video controller. */
export type PlayerVideo = PagerVideo;

/** The platform around the player, handed in by the composition root (fakes in tests). */
export interface PlayerPorts<V extends PlayerVideo> {
  /** A controller for a play address whose caption file is `captions`. */
  createVideo(url: string, captions: Promise<readonly CaptionCue[]>): V;
  /** A bare GET outside the request layer. */
  getText(url: string, options?: { signal?: AbortSignal }): Promise<{ status: number; text: string }>;
  toast(text: string): void;
  /**
   * The coin toast with its text ("-20"). `top` is where the episode's picture begins, in
   * px from the top of the screen: the toast keeps clear of the black band above a whole
   * picture.
   */
  coinToast(text: string, top: number): void;
  /** Opens the recharge sheet; the player does not wait for it. */
  openRecharge(options: RechargeSheetOptions): void;
  /** Runs `step` once after the next frame is drawn. */
  afterFrame(step: () => void): void;
  /** The caption file of an episode that names none. */
  readonly defaultCaptionUrl: string;
  readonly eventBus: EventBus;
  /** The player's black system bars while it is open (true), the app's own after (false). */
  setSystemBars(shown: boolean): void;
  /**
   * Warms the next episode while one plays: its video in an element of its own, taken
   * over when the viewer swipes to it. Without one, each episode loads when it is reached.
   */
  readonly warmer?: Pick<VideoPreloader, 'preload' | 'elementFor' | 'take' | 'clear'>;
}

export type PlayerRepositoryCalls = Pick<
  PlayerRepository,
  'getSeriesDetails' | 'unlockEpisodes' | 'setStarOrLike' | 'sendLookTo'
>;

/** "lookedTo" as the route gives it: a decimal integer, else 1. */
export function readLookedTo(text: string | undefined): number {
  if (text === undefined || !/^[+-]?\d+$/.test(text)) return 1;
  return Number.parseInt(text, 10);
}

/**
 * The episode the player opens on for a "lookedTo" of `n`: that episode when the drama has
 * it, else the first. An episode number past the drama's end names no episode the viewer
 * reached, so it must not open (and unlock) the last one.
 */
export function openingLookedTo(n: number, count: number): number {
  if (!Number.isInteger(n) || n < 1 || n > count) return 1;
  return n;
}

const NO_CAPTIONS: ReadonlyMap<number, string> = new Map();

const isFree = (e: VideoDetail | undefined): boolean => e !== undefined && toNum(e.isCharge) === 0;
/** What a warm element may fetch of an episode: a free one's video; nothing of a locked one. */
const warmSourceOf = (e: VideoDetail | undefined): string => (isFree(e) ? (e?.video?.objectName ?? '') : '');

/**
 * The episode player: the drama with its episodes, the one video controller of the pager,
 * unlocking, likes and collect, captions and the watch countdown. The page draws it and
 * forwards the pager's page changes, taps and page hooks.
 */
export class PlayerController<V extends PlayerVideo = VideoController> extends Controller {
  srtUrl = '';
  videoEntity: VideoEntity | undefined;
  unlockInfo: VideoDetail | undefined;
  info: Info = {};
  episodes: VideoDetail[] = [];
  captionMap: ReadonlyMap<number, string> = new Map();
  isCollected = false;
  collections = 0;
  playMode = 0;
  recordNumber = '';
  likeCountMap = new Map<number, number>();
  generalTheaterId = '';
  likeMap = new Map<number, boolean>();

  /** The number of the episode on screen, from 1. */
  lookedTo = 1;
  /** The route named an episode: every page's label then shows `lookedTo`. */
  hasLookedTo = false;
  currentUrl = '';
  /**
   * Between two videos: the old one is let go and the new one not made yet. Only then do the
   * pages show the cover; before the first video they show the loading state.
   */
  replacingVideo = false;
  /** The drama has been asked for and answered (successfully or not). */
  loaded = false;
  /** The drama's load failed: the page offers to load it again. */
  loadFailed = false;

  /** Grows with every page change: a reply for an older one may change data, never the screen. */
  private pageSeq = 0;
  /** The one video of the pager. */
  private readonly playback: PagerPlayback<V>;
  private readonly unlocking = new Map<string, Promise<VideoDetail | undefined>>();
  /** The unlocks whose outcome is not known yet, each with its idempotency key. */
  private readonly unlockIntents = new IntentKey();
  /**
   * Episodes whose unlock answer was lost (a reset, a time-out): the coins may have gone,
   * so the page offers to ask again, which repeats the same intent, not the recharge sheet.
   */
  private readonly lostUnlocks = new Set<string>();
  private collecting = false;
  /** Counts the like taps per page, so a failed answer knows whether a later tap built on it. */
  private readonly likeTaps = new Map<number, number>();
  private covered = false;
  private pageSize = { width: 0, height: 0 };
  /** A video was let go since the last frame was drawn (see `dropVideo`). */
  private changing = false;
  private opened = false;
  private readonly recordNumberLine = new RecordNumberLine(() => this.update());
  private captionAbort: AbortController | undefined;
  private cancelCollect: (() => void) | undefined;
  /** The element the pager's video plays in; another one once a warm element is taken over. */
  private element: HTMLVideoElement | undefined;
  /** The next episode's captions, fetched while this one plays. */
  private warmCaptions: { url: string; cues: Promise<CaptionCue[]>; abort: AbortController } | undefined;

  constructor(
    private readonly playerRepository: PlayerRepositoryCalls,
    readonly countdown: WatchCountdown,
    private readonly ports: PlayerPorts<V>,
  ) {
    super();
    countdown.onChange = () => this.update();
    this.playback = new PagerPlayback<V>({
      tag: TAG,
      update: () => this.update(),
      onPlayingSettled: (playing) => {
        if (playing) this.countdown.resumeCountdown();
        else this.countdown.pauseCountdown();
      },
      onReady: () => {
        this.beginHideFiling();
        this.update();
        // Covered by another page: the video waits for the page to come back.
        if (!this.covered) this.playOrPauseVideo();
        this.warmNext();
      },
    });
  }

  get videoController(): V | undefined {
    return this.playback.video;
  }

  /** The video of the episode on screen is ready. */
  get videoInit(): boolean {
    return this.playback.ready;
  }

  /** The video is meant to play; the pages show the play image while it is false. */
  get playingNotifier(): boolean {
    return this.playback.playing;
  }

  // ---- opening ---------------------------------------------------------------------

  /**
   * Opens the drama of the route: loads it, then the episode the route names. Runs once;
   * the page calls it when it is shown.
   */
  open(params: PlayerParams): void {
    if (this.opened || this.isClosed) return;
    this.opened = true;
    this.ports.setSystemBars(true);
    this.generalTheaterId = params.generalTheaterId ?? '';
    if (params.lookedTo !== undefined) {
      this.lookedTo = readLookedTo(params.lookedTo);
      this.hasLookedTo = params.lookedTo !== '';
    }
    this.update();
    this.loadDrama();
    void this.countdown.startNewUserTask();
    this.cancelCollect = this.ports.eventBus.on(CollectEvent, (m) => this.setCollectionIcon(m.value));
  }

  /** The failure view's retry: the drama is asked for again, then its episode opens. */
  retryLoad(): void {
    if (this.isClosed || !this.loadFailed) return;
    this.loadFailed = false;
    this.loaded = false;
    this.update();
    this.loadDrama();
  }

  private loadDrama(): void {
    void this.getVideoLists().then((episodes) => {
      if (!this.isClosed && episodes.length > 0) this.openEpisode();
    });
  }

  /**
   * The page the pager opens on. Read before the opening step has run too, so it never
   * names a page the drama does not have (the pager would land on its last page instead).
   */
  get openingPage(): number {
    return openingLookedTo(this.lookedTo, this.episodes.length) - 1;
  }

  private openEpisode(): void {
    this.lookedTo = openingLookedTo(this.lookedTo, this.episodes.length);
    const index = this.lookedTo - 1;
    // The pager opens on the page itself; any page but the first is prepared as a page
    // change, which asks for an unlock only when the episode is locked. Asking here as well
    // would send two unlocks for one episode.
    if (index > 0) {
      this.runPageChange(index, false);
      return;
    }
    const seq = ++this.pageSeq;
    const episode = this.episodes[0];
    void this.unlock(this.generalTheaterId, episode?.id ?? '').then((reply) => {
      if (this.isClosed) return;
      if (reply === undefined) {
        // Treated as a page change would treat it: a free episode plays from the list, a
        // locked one offers the recharge sheet (without asking a second time).
        if (seq !== this.pageSeq) return;
        if (isFree(episode)) this.playOrPay(0, seq);
        else this.afterUnlock(0, seq, undefined);
        return;
      }
      const url = reply.video?.objectName ?? '';
      this.markUnlocked(0, url);
      if (seq !== this.pageSeq) return;
      this.currentUrl = url;
      this.srtUrl = this.captionAddress(episode?.subtitles);
      this.urlChange();
    });
  }

  // ---- requests ----------------------------------------------------------------------

  async getVideoLists(): Promise<VideoDetail[]> {
    const result = await this.playerRepository.getSeriesDetails(
      { generalTheaterId: this.generalTheaterId, page: '1', perSize: '120' },
      true,
    );
    this.loaded = true;
    if (!result.isSuccess) {
      logE(TAG, result.message ?? '');
      this.loadFailed = true;
      this.update();
      return [];
    }
    const entity = result.data ?? {};
    this.videoEntity = entity;
    this.info = entity.info ?? {};
    this.playMode = this.info.playMode ?? 0;
    this.episodes = entity.records ?? [];
    this.likeMap = new Map(this.episodes.map((e, i) => [i, toNum(e.isLike) === 1]));
    this.likeCountMap = new Map(this.episodes.map((e, i) => [i, Math.trunc(toNum(e.likes) ?? 0)]));
    this.collections = this.info.collections ?? 0;
    this.recordNumber = this.info.recordNumber ?? '';
    this.isCollected = toNum(this.info.isCollect) === 1;
    this.update();
    return this.episodes;
  }

  /**
   * Asks the server to unlock one episode. One request per episode at a time: a second
   * ask while one is on its way shares its answer, so a locked episode is never charged
   * twice by one viewer's swipes. `index` and `unlock` only go to the log.
   */
  unlock(
    theaterId: string,
    episodeId: string,
    { index = 1, unlock = false }: { index?: number; unlock?: boolean } = {},
  ): Promise<VideoDetail | undefined> {
    const running = this.unlocking.get(episodeId);
    if (running !== undefined) return running;
    logD(TAG, `unlock ${episodeId} index=${index} unlock=${String(unlock)}`);
    const request = this.requestUnlock(theaterId, episodeId).finally(() => this.unlocking.delete(episodeId));
    this.unlocking.set(episodeId, request);
    return request;
  }

  private async requestUnlock(theaterId: string, episodeId: string): Promise<VideoDetail | undefined> {
    this.unlockInfo = undefined;
    const before = this.episodes.find((e) => e.id === episodeId);
    const wasLocked = !isFree(before);
    const params = { generalTheaterId: theaterId, generalTheaterCollectionId: episodeId };
    const result = await this.playerRepository.unlockEpisodes(params, this.unlockIntents.keyFor(params));
    this.unlockIntents.settle(params, result);
    if (!result.isSuccess) {
      logE(TAG, result.message ?? '');
      if (isOutcomeUnknown(result)) this.lostUnlocks.add(episodeId);
      return undefined;
    }
    this.lostUnlocks.delete(episodeId);
    const reply = result.data ?? {};
    this.unlockInfo = reply;
    const point = reply.point;
    // Only an episode that was locked costs coins; a free one's price is no charge.
    if (!this.isClosed && wasLocked && point !== undefined && Number(point.value) > 0)
      this.ports.coinToast(`-${point.value}`, this.pictureTopOf(before));
    this.update();
    return reply;
  }

  /**
   * Like (type 1) or collect (type 2) of the episode on screen. Resolves whether the server
   * confirmed it (a success with code 1).
   */
  async setStarOrLike(type: 1 | 2, episodeId: string, { collection = false } = {}): Promise<boolean> {
    const result = await this.playerRepository.setStarOrLike({
      type,
      generalTheaterId: this.generalTheaterId,
      generalTheaterCollectionId: episodeId,
    });
    if (!result.isSuccess || result.code !== 1) return false;
    if (type === 2) this.ports.eventBus.fire(new CollectEvent(collection));
    this.update();
    return true;
  }

  setCollectionIcon(collection: boolean): void {
    this.isCollected = !collection;
    this.collections += this.isCollected ? 1 : -1;
    this.update();
  }

  sendLookTo(theaterId: string, episodeId: string, lookedTo: number): Promise<void> {
    return this.playerRepository.sendLookTo({
      generalTheaterId: theaterId,
      generalTheaterCollectionId: episodeId,
      lookedTo,
    });
  }

  /**
   * The captions of `srtUrl`, also kept by second in `captionMap`. A file that cannot be had
   * (no connection, a status outside 200-299, too slow) gives no captions, so the episode
   * still plays.
   */
  async loadSRTCaptions(): Promise<CaptionCue[]> {
    const url = this.srtUrl;
    if (url === '') return [];
    const prepare = this.playback.changes;
    this.captionMap = new Map();
    this.captionAbort?.abort();
    const warm = this.warmCaptions;
    this.warmCaptions = undefined;
    let cues: CaptionCue[];
    if (warm?.url === url) {
      this.captionAbort = warm.abort;
      cues = await warm.cues;
    } else {
      warm?.abort.abort();
      const abort = new AbortController();
      this.captionAbort = abort;
      cues = await this.fetchCaptions(url, abort);
    }
    if (prepare === this.playback.changes) this.captionMap = captionsBySecond(cues);
    return cues;
  }

  /** A caption file, parsed; none when it cannot be had or `abort` gives it up. */
  private async fetchCaptions(url: string, abort: AbortController): Promise<CaptionCue[]> {
    const timer = setTimeout(() => abort.abort(), CAPTION_TIMEOUT_MS);
    try {
      const answer = await this.ports.getText(url, { signal: abort.signal });
      if (answer.status < 200 || answer.status > 299) throw new Error(`HTTP ${answer.status}`);
      return parseSubRip(answer.text);
    } catch (e) {
      logE(TAG, `captions not loaded: ${e instanceof Error ? e.message : String(e)}`);
      return [];
    } finally {
      clearTimeout(timer);
    }
  }

  /** The record-number line shows, for a while. */
  get showRecordNumber(): boolean {
    return this.recordNumberLine.shown;
  }

  beginHideFiling(): void {
    this.recordNumberLine.show();
  }

  setScrollStatus(_flag: boolean): void {
    this.update();
  }

  // ---- pages -------------------------------------------------------------------------

  /** The size of the pager's pages, as the page measures itself. */
  setPageSize(width: number, height: number): void {
    this.pageSize = { width, height };
  }

  /** Where the picture of `episode` begins below the top of its page. */
  private pictureTopOf(episode: VideoDetail | undefined): number {
    const frame = episode?.video;
    const fit = this.playMode === 0 ? 'cover' : 'contain';
    const { width, height } = this.pageSize;
    return pictureTop(toNum(frame?.width) ?? 0, toNum(frame?.height) ?? 0, fit, width, height);
  }

  /** The element every video of the pager plays in. */
  bindVideoElement(element: HTMLVideoElement): void {
    this.element = element;
    this.playback.bindElement(element);
  }

  /**
   * The episode label of page `index`: its own episode's number, also on a neighbour seen
   * during a swipe. With a route that named the episode, the number counts the pages.
   */
  episodeLabelOf(index: number): string | undefined {
    if (this.hasLookedTo) return String(index + 1);
    return this.episodes[index]?.title;
  }

  /** The captions page `index` draws: only the page on screen plays, so only it has any. */
  captionsOf(index: number): ReadonlyMap<number, string> {
    return index === this.lookedTo - 1 ? this.captionMap : NO_CAPTIONS;
  }

  /** The element the pager's video plays in now. */
  get videoElement(): HTMLVideoElement | undefined {
    return this.element;
  }

  /** The warm element of page `index`, while it fetches that page's video and nobody plays in it. */
  warmElementFor(index: number): HTMLVideoElement | undefined {
    return this.ports.warmer?.elementFor(warmSourceOf(this.episodes[index]));
  }

  /** The pager shows page `index` now. */
  onPageChanged(index: number): void {
    if (this.isClosed || index < 0 || index >= this.episodes.length) return;
    this.runPageChange(index, true);
  }

  private runPageChange(index: number, pause: boolean): void {
    if (pause) this.videoController?.pause();
    // A locked episode waits for its unlock with no video at all: the one before belongs to
    // another page, and kept ready behind the spinner a tap, or the app coming back, would
    // play it there unseen (and count it for the watch task).
    if (!isFree(this.episodes[index])) this.dropVideo();
    // A warm element of the new page starts at once, muted, ahead of the controller that
    // takes it over a frame later and gives it its sound.
    const warm = this.warmElementFor(index);
    if (warm !== undefined && !this.covered) warm.play().catch(() => undefined);
    this.lookedTo = index + 1;
    const seq = ++this.pageSeq;
    this.update();
    this.playOrPay(index, seq);
  }

  /** Plays a free episode, or asks for its unlock and opens the recharge sheet when refused. */
  private playOrPay(index: number, seq: number): void {
    const episode = this.episodes[index];
    if (episode === undefined) return;
    if (isFree(episode)) {
      this.currentUrl = episode.video?.objectName ?? '';
      this.srtUrl = this.captionAddress(episode.subtitles);
      this.urlChange();
      return;
    }
    void this.unlock(this.generalTheaterId, episode.id ?? '', { index, unlock: true }).then((reply) =>
      this.afterUnlock(index, seq, reply),
    );
  }

  private afterUnlock(index: number, seq: number, reply: VideoDetail | undefined): void {
    const episode = this.episodes[index];
    if (this.isClosed || episode === undefined) return;
    if (reply !== undefined) {
      const url = reply.video?.objectName ?? '';
      this.markUnlocked(index, url);
      // The viewer has moved on: the episode is open for a later visit, but must not
      // start playing under another page.
      if (seq !== this.pageSeq) return;
      this.currentUrl = url;
      this.srtUrl = this.captionAddress(reply.subtitles);
      this.urlChange();
      return;
    }
    // A sheet for an episode the viewer has left would be about the wrong episode.
    if (seq !== this.pageSeq) return;
    if (this.lostUnlocks.has(episode.id ?? '')) {
      // Not refused, only unanswered: the page offers to ask again.
      this.update();
      return;
    }
    const entity = this.videoEntity;
    const total = toNum(entity?.total);
    const point = toNum(episode.point);
    this.ports.openRecharge({
      theaterTitle: entity?.info?.title ?? '',
      ...(total === undefined ? {} : { total: Math.trunc(total) }),
      ...(point === undefined ? {} : { point: Math.trunc(point) }),
      index,
      episodeId: episode.id ?? '',
      generalTheaterId: this.generalTheaterId,
      ...(episode.title === undefined ? {} : { episodeTitle: episode.title }),
    });
  }

  /** Whether the unlock of the episode at `index` went unanswered; the page then offers `retryUnlock`. */
  isUnlockLost(index: number): boolean {
    const id = this.episodes[index]?.id;
    return id !== undefined && this.lostUnlocks.has(id);
  }

  /** The failure view's retry on a locked episode whose unlock went unanswered: the same intent again. */
  retryUnlock(): void {
    const index = this.lookedTo - 1;
    const episode = this.episodes[index];
    if (this.isClosed || episode === undefined || !this.lostUnlocks.delete(episode.id ?? '')) return;
    this.update();
    this.playOrPay(index, this.pageSeq);
  }

  /** Once unlocked, an episode stays open with the reply's address for the page's life. */
  private markUnlocked(index: number, url: string): void {
    const episode = this.episodes[index];
    if (episode === undefined) return;
    episode.isCharge = num(0);
    episode.video = { ...episode.video, objectName: url };
  }

  private captionAddress(subtitles: string | undefined): string {
    return subtitles ?? this.ports.defaultCaptionUrl;
  }

  // ---- the video ---------------------------------------------------------------------

  /** Lets go of the video on screen, if any, and disposes it; the pages show the loading state. */
  private dropVideo(): void {
    const old = this.letGoVideo();
    this.replacingVideo = false;
    if (old === undefined) return;
    void old.dispose();
    // Swiped on before the next frame, the viewer only passes the next episode: it is made
    // after the frame, as after a replacement, so a newer change can overtake it.
    this.changing = true;
    this.ports.afterFrame(() => {
      this.changing = false;
    });
    this.update();
  }

  /**
   * Begins a change of video. The one let go is no longer heard, so its pause would never
   * reach the countdown: nothing plays until the next one says so.
   */
  private letGoVideo(): V | undefined {
    const old = this.playback.letGo();
    if (old !== undefined) this.countdown.pauseCountdown();
    return old;
  }

  /** Replaces the page's video controller with one for `currentUrl`. */
  private urlChange(): void {
    const old = this.letGoVideo();
    if (old === undefined && !this.changing) {
      this.initController();
      return;
    }
    const seq = this.playback.changes;
    if (old !== undefined) {
      this.replacingVideo = true;
      this.update();
    }
    this.ports.afterFrame(() => {
      void (old?.dispose() ?? Promise.resolve()).then(() => {
        if (seq === this.playback.changes && !this.isClosed) this.initController();
      });
    });
  }

  private initController(): void {
    // A warm element of this episode is taken over, loaded as far as it got; the element the
    // pager leaves (no longer anyone's, its video disposed) warms the next episodes.
    const warm = this.ports.warmer?.take(this.currentUrl, this.element);
    if (warm !== undefined) this.bindVideoElement(warm);
    const video = this.ports.createVideo(this.currentUrl, this.loadSRTCaptions());
    this.replacingVideo = false;
    this.playback.show(video, () => {
      const episode = this.episodes[this.lookedTo - 1];
      if (episode?.id !== undefined) void this.sendLookTo(this.generalTheaterId, episode.id, this.lookedTo);
    });
  }

  /**
   * While an episode plays, the next one is fetched: its video in the warm element and its
   * caption file. A locked next episode has no address yet and is left alone.
   */
  private warmNext(): void {
    const warmer = this.ports.warmer;
    if (warmer === undefined || this.isClosed) return;
    const next = this.episodes[this.lookedTo];
    if (!isFree(next)) return;
    warmer.preload(warmSourceOf(next));
    const url = this.captionAddress(next?.subtitles);
    if (url === '' || this.warmCaptions?.url === url) return;
    this.warmCaptions?.abort.abort();
    const abort = new AbortController();
    this.warmCaptions = { url, cues: this.fetchCaptions(url, abort), abort };
  }

  playOrPauseVideo(): void {
    this.playback.playOrPause();
  }

  /** A tap on the video: pause a playing one, play any other. */
  onVideoTap(): void {
    const video = this.videoController;
    if (video === undefined) return;
    if (video.isPlaying) video.pause();
    else this.playback.play();
    this.playback.playing = video.isPlaying;
    this.update();
  }

  // ---- buttons -----------------------------------------------------------------------

  /**
   * The like button of page `index`. A like the server did not take is taken back, so the
   * heart ends as the server holds it.
   */
  onLike(index: number): void {
    if (!this.videoInit) {
      this.ports.toast('请稍候再试');
      return;
    }
    const episode = this.episodes[index];
    if (episode?.id === undefined) return;
    const before = { liked: this.likeMap.get(index) ?? false, count: this.likeCountMap.get(index) ?? 0 };
    const tap = (this.likeTaps.get(index) ?? 0) + 1;
    this.likeTaps.set(index, tap);
    this.toggleLike(index);
    void this.setStarOrLike(1, episode.id).then((confirmed) => {
      if (confirmed || this.isClosed) return;
      if (this.likeTaps.get(index) === tap) {
        // No tap since: put back exactly what was shown before.
        this.likeMap.set(index, before.liked);
        this.likeCountMap.set(index, before.count);
        this.update();
      } else {
        // A later tap built on this one; without it, that tap is a toggle of its own.
        this.toggleLike(index);
      }
    });
  }

  private toggleLike(index: number): void {
    const liked = this.likeMap.get(index) ?? false;
    const count = this.likeCountMap.get(index) ?? 0;
    this.likeCountMap.set(index, liked && count !== 0 ? count - 1 : count + 1);
    this.likeMap.set(index, !liked);
    this.update();
  }

  /** The collect button: changes only when the confirmed collect comes back as `CollectEvent`. */
  onCollect(index: number): void {
    if (!this.videoInit) {
      this.ports.toast('请稍候再试');
      return;
    }
    const episode = this.episodes[index];
    if (episode?.id === undefined || this.collecting) return;
    // Two toggles in flight would both flip from the same state; the second waits.
    this.collecting = true;
    void this.setStarOrLike(2, episode.id, { collection: this.isCollected }).finally(() => {
      this.collecting = false;
    });
  }

  // ---- page hooks --------------------------------------------------------------------

  /** Another page covers the player, or the app went to the background. */
  onPause(): void {
    this.covered = true;
    const video = this.videoController;
    if (video?.isPlaying === true) {
      this.playback.pause();
      this.update();
    }
    this.countdown.pauseCountdown();
  }

  /**
   * The player is on top again, or the app came back. The countdown resumes with the video,
   * through its playing notification, never while nothing plays.
   */
  onResume(): void {
    this.covered = false;
    const video = this.videoController;
    if (video !== undefined && !video.isPlaying && this.videoInit) {
      this.playback.play();
      this.update();
    }
  }

  /** The page is popped. */
  onStop(): void {
    this.countdown.pauseCountdown();
  }

  override onClose(): void {
    if (this.opened) this.ports.setSystemBars(false);
    this.cancelCollect?.();
    this.countdown.pauseCountdown();
    this.countdown.dispose();
    this.recordNumberLine.dispose();
    this.captionAbort?.abort();
    this.warmCaptions?.abort.abort();
    this.playback.close();
    this.ports.warmer?.clear();
  }
}
