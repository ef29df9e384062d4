/*
 * Reads the labels, the catalogue and one drama's base detail, and sends the like/collect toggle.
 * The three reads go through `query`, which builds the record or returns a failed result; the
 * toggle goes through `starOrLike` and yields no record. The class keeps no state beyond its
 * provider, so its methods can be called in any order.
 */
import type { HttpProvider } from '../../core/http/HttpProvider';
import { HttpMethod, type HttpResult } from '../../core/http/HttpResult';
import type { RequestParams } from '../../core/http/requestFlags';
import { LabelEntity } from '../records/LabelEntity';
import { LatestShortEntity } from '../records/LatestShortEntity';
import { VideoDetailEntity } from '../records/VideoDetailEntity';
import { query, starOrLike } from './repositoryCall';

const TAG = 'TheaterRepository';
const { GET } = HttpMethod;

/** Labels, catalogue, drama detail, collect. */
export class TheaterRepository {
  constructor(readonly provider: HttpProvider) {}

  getLabelLists(params: RequestParams = {}): Promise<HttpResult<LabelEntity>> {
    return query(this.provider, TAG, 'label/list', { method: GET, params }, LabelEntity);
  }

  /** The catalogue; params: "labelId", "title", "page", "perSize". */
  getLatestShorts(params: RequestParams): Promise<HttpResult<LatestShortEntity>> {
    return query(
      this.provider,
      TAG,
      'theater/list',
      { method: GET, params, isShowLoadingDialog: true },
      LatestShortEntity,
    );
  }

  /** A drama's base detail; params: "generalTheaterId". */
  getVideoDetail(params: RequestParams): Promise<HttpResult<VideoDetailEntity>> {
    return query(
      this.provider,
      TAG,
      'theater/baseDetail',
      { method: GET, params, isShowLoadingDialog: true },
      VideoDetailEntity,
    );
  }

  /** params: "type", "generalTheaterId", "generalTheaterCollectionId". */
  setStarOrLike(params: RequestParams): Promise<HttpResult<boolean>> {
    // The tag only labels the log line; the request is the same one the player and user
    // repositories send.
    return starOrLike(this.provider, TAG, params);
  }
}
