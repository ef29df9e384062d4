import type { HttpProvider } from '../../core/http/HttpProvider';
import { HttpMethod, type HttpResult } from '../../core/http/HttpResult';
import type { RequestParams } from '../../core/http/requestFlags';
import { EventBusManager } from '../../core/events/EventBusManager';
import { CommendVideoEntity } from '../records/CommendVideoEntity';
import { LoginEvent } from '../../core/events/AppEvents';
import { VideoDetail, VideoEntity } from '../records/VideoEntity';
import { action, keyed, query, starOrLike } from './repositoryCall';

const TAG = 'PlayerRepository';
const { GET, POST } = HttpMethod;

/** Episodes, recommendations, unlock, like and collect, watched position. */
export class PlayerRepository {
  constructor(readonly provider: HttpProvider) {}

  /** The home feed; params: "page", "perSize". */
  getCommendCollections(params: RequestParams): Promise<HttpResult<CommendVideoEntity>> {
    return query(
      this.provider,
      TAG,
      'theater/recommendCollections',
      { method: GET, params, isShowLoadingDialog: true },
      CommendVideoEntity,
    );
  }

  /** One drama with its episodes; params: "generalTheaterId", "page", "perSize". */
  getSeriesDetails(params: RequestParams, isShowLoadingDialog = false): Promise<HttpResult<VideoEntity>> {
    return query(
      this.provider,
      TAG,
      'theater/detail',
      { method: GET, params, isShowLoadingDialog, networkDebounce: true },
      VideoEntity,
    );
  }

  /**
   * params: "generalTheaterId", "generalTheaterCollectionId"; `idempotencyKey` names the
   * unlock's intent (see `IntentKey`).
   */
  unlockEpisodes(params: RequestParams, idempotencyKey?: string): Promise<HttpResult<VideoDetail>> {
    return query(
      this.provider,
      TAG,
      'user/unlock',
      { method: POST, params, networkDebounce: true, ...keyed(idempotencyKey) },
      VideoDetail,
    );
  }

  /** Like (type 1) or collect (type 2); params: "type", "generalTheaterId", "generalTheaterCollectionId". */
  setStarOrLike(params: RequestParams): Promise<HttpResult<boolean>> {
    return starOrLike(this.provider, TAG, params);
  }

  /**
   * Reports the episode reached; params: "generalTheaterId", "generalTheaterCollectionId",
   * "lookedTo". A success fires `LoginEvent(true)`; a failure is dropped.
   */
  async sendLookTo(params: RequestParams): Promise<void> {
    const result = await action(this.provider, TAG, 'theater/lookedTo', {
      method: POST,
      params,
      networkDebounce: true,
    });
    if (result.isSuccess) EventBusManager.eventBus.fire(new LoginEvent(true));
  }
}
