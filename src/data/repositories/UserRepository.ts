/*
 * Covers the signed-in user's lists and account actions. The list methods go through `query`,
 * which builds a record from an object under "data" or reports a failure when it does not fit. The
 * toggle, account deletion and teenage mode end in `action`, whose result tells success or failure
 * but carries no record. Nothing is cached here, so each call sends its own request.
 */
import type { HttpProvider } from '../../core/http/HttpProvider';
import { HttpMethod, type HttpResult } from '../../core/http/HttpResult';
import type { RequestParams } from '../../core/http/requestFlags';
import { CollectionEntity } from '../records/CollectionEntity';
import { HistoryEntity } from '../records/HistoryEntity';
import { OrderConsumpEntity } from '../records/OrderConsumpEntity';
import { OrderRechargeEntity } from '../records/OrderRechargeEntity';
import { UserLikeEntity } from '../records/UserLikeEntity';
import { action, query, starOrLike } from './repositoryCall';

const TAG = 'UserRepository';
const { GET, POST } = HttpMethod;

/** History, likes, collections, orders, account deletion, teenage mode, collect. */
export class UserRepository {
  constructor(readonly provider: HttpProvider) {}

  /** params: "page", "perSize". */
  getHistory(params: RequestParams): Promise<HttpResult<HistoryEntity>> {
    // Sets neither the overlay nor the debounce flag, unlike the like and collection lists below,
    // which set debounce; the contract test checks this difference.
    return query(this.provider, TAG, 'user/watchLog', { method: GET, params }, HistoryEntity);
  }

  /** params: "page", "perSize". */
  getLikeLists(params: RequestParams): Promise<HttpResult<UserLikeEntity>> {
    return query(
      this.provider,
      TAG,
      'user/userLike',
      { method: GET, params, networkDebounce: true },
      UserLikeEntity,
    );
  }

  /** params: "page", "perSize". */
  getCollectionLists(params: RequestParams): Promise<HttpResult<CollectionEntity>> {
    return query(
      this.provider,
      TAG,
      'user/collect',
      { method: GET, params, networkDebounce: true },
      CollectionEntity,
    );
  }

  /** Recharge orders; params: "page", "perSize", "month". */
  getOrderList(params: RequestParams): Promise<HttpResult<OrderRechargeEntity>> {
    return query(this.provider, TAG, 'user/orderList', { method: GET, params }, OrderRechargeEntity);
  }

  /** Coin spending; params: "page", "perSize", "month". */
  getOrderConsumptionList(params: RequestParams): Promise<HttpResult<OrderConsumpEntity>> {
    return query(this.provider, TAG, 'user/accountLogList', { method: GET, params }, OrderConsumpEntity);
  }

  /** params: "type", "generalTheaterId", "generalTheaterCollectionId". */
  setStarOrLike(params: RequestParams): Promise<HttpResult<boolean>> {
    return starOrLike(this.provider, TAG, params);
  }

  /** Deletes the account. */
  signOut(params: RequestParams = {}): Promise<HttpResult<boolean>> {
    // Despite the boolean type, `data` stays undefined on success, so callers read `isSuccess`.
    // Nothing local is cleared here: stored tokens and login flags are left to the caller.
    return action(this.provider, TAG, 'user/signOut', {
      method: POST,
      params,
      isShowLoadingDialog: true,
      networkDebounce: true,
    });
  }

  /** Switches teenage mode on or off; params: "healthPassword". */
  setTeenageMode(params: RequestParams): Promise<HttpResult<boolean>> {
    // The same endpoint serves both directions, and the request does not say which one is meant
    // beyond the params the caller passes.
    return action(this.provider, TAG, 'user/healthMode', {
      method: POST,
      params,
      isShowLoadingDialog: true,
      networkDebounce: true,
    });
  }
}
