import { CollectEvent } from '../../../core/events/AppEvents';
import type { EventBus } from '../../../core/events/EventBusManager';
import { toNum } from '../../../core/json/schema';
import { Controller } from '../../../core/kit/Controller';
import { logD, logE } from '../../../core/log/log';
import { VideoDetailEntity } from '../../../data/records/VideoDetailEntity';
import type { TheaterRepository } from '../../../data/repositories/TheaterRepository';

const TAG = 'PlayerDetailController';

/** One drama shown without playing it: its base detail and whether the user collects it. */
export class PlayerDetailController extends Controller {
  isCollect = false;
  videoDetailEntity: VideoDetailEntity = VideoDetailEntity.empty();
  /** Where the detail request stands; the page shows a clear failure when it failed. */
  load: 'loading' | 'loaded' | 'failed' = 'loading';

  constructor(
    private readonly theaterRepository: Pick<TheaterRepository, 'getVideoDetail' | 'setStarOrLike'>,
    private readonly bus: EventBus,
  ) {
    super();
  }

  /** Loads the drama's base detail; on failure the page keeps its empty state. */
  async getVideoDetail(generalTheaterId: string): Promise<void> {
    this.load = 'loading';
    this.update();
    const result = await this.theaterRepository.getVideoDetail({ generalTheaterId });
    if (!result.isSuccess) {
      logE(TAG, `getVideoDetail: ${result.message ?? ''}`);
      this.load = 'failed';
      this.update();
      return;
    }
    this.videoDetailEntity = result.data ?? VideoDetailEntity.empty();
    this.isCollect = Math.trunc(toNum(this.videoDetailEntity.info?.isCollect) ?? 0) === 1;
    this.load = 'loaded';
    this.update();
  }

  /** The collect pill: flips only on a success with code 1, and tells the app a collection changed. */
  async setStarOrLike(generalTheaterId: string): Promise<void> {
    const result = await this.theaterRepository.setStarOrLike({
      type: 2,
      generalTheaterId,
      generalTheaterCollectionId: '0',
    });
    logD(TAG, `setStarOrLike: code ${result.code}, isSuccess ${String(result.isSuccess)}`);
    if (!result.isSuccess || result.code !== 1) return;
    this.isCollect = !this.isCollect;
    this.bus.fire(new CollectEvent(true));
    this.update();
  }
}
