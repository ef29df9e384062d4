import { EventBusManager } from '../../../core/events/EventBusManager';
import { CollectEvent } from '../../../core/events/AppEvents';
import { toNum } from '../../../core/json/schema';
import { Controller } from '../../../core/kit/Controller';
import { logE } from '../../../core/log/log';
import type { VideoDetail, VideoEntity } from '../../../data/records/VideoEntity';
import type { PlayerRepository } from '../../../data/repositories/PlayerRepository';

const TAG = 'EpisodeController';

/** Where the sheet's episode list stands. */
export type EpisodesLoad = 'loading' | 'loaded' | 'failed';

/** The episode sheet's state: the drama's episodes and its collect state. */
export class EpisodeController extends Controller {
  isCollected = false;
  /** Kept in step with the server; the sheet does not show it. */
  collections = 0;
  private theaterId = '';
  videoEntity: VideoEntity | undefined;
  episodes: VideoDetail[] = [];
  load: EpisodesLoad = 'loading';
  /** A collect request is on its way; further taps wait for its answer. */
  private collecting = false;

  constructor(
    private readonly playerRepository: Pick<PlayerRepository, 'getSeriesDetails' | 'setStarOrLike'>,
  ) {
    super();
  }

  get generalTheaterId(): string {
    return this.theaterId;
  }

  setGeneralTheaterId(id: string): void {
    this.theaterId = id;
    this.update();
  }

  /** The drama's episodes, one request of at most 120; an empty list on failure. */
  async getEpisodesLists(): Promise<VideoDetail[]> {
    this.load = 'loading';
    const result = await this.playerRepository.getSeriesDetails(
      { generalTheaterId: this.theaterId, page: '1', perSize: '120' },
      false,
    );
    if (!result.isSuccess) {
      logE(TAG, result.message ?? '');
      this.load = 'failed';
      this.update();
      return [];
    }
    const entity = result.data ?? {};
    this.videoEntity = entity;
    this.episodes = entity.records ?? [];
    this.collections = Math.trunc(entity.info?.collections ?? 0);
    this.isCollected = Math.trunc(toNum(entity.info?.isCollect) ?? 0) === 1;
    this.load = 'loaded';
    this.update();
    return this.episodes;
  }

  /**
   * Toggles the drama's collection; `collected` is the state the tap saw. Only a confirmed
   * toggle changes anything, and a tap while one is on its way is dropped: two toggles in
   * flight would each flip the icon from the same starting state.
   */
  async setStarOrLike(collected: boolean): Promise<void> {
    if (this.collecting) return;
    this.collecting = true;
    try {
      const result = await this.playerRepository.setStarOrLike({
        type: 2,
        generalTheaterId: this.theaterId,
        generalTheaterCollectionId: '0',
      });
      if (!result.isSuccess || result.code !== 1) return;
      EventBusManager.eventBus.fire(new CollectEvent(collected));
      this.setCollectionIcon(collected);
      this.collections += this.isCollected ? 1 : -1;
      this.update();
    } finally {
      this.collecting = false;
    }
  }

  setCollectionIcon(collected: boolean): void {
    this.isCollected = !collected;
    this.update();
  }
}
