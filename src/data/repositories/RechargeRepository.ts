/*
 * Fetches the recharge products and creates orders, both through `query`, which turns the answer
 * into a record or a failed HttpResult. Only order creation takes an idempotency key, and nothing
 * is kept between the two calls.
 */
import type { HttpProvider } from '../../core/http/HttpProvider';
import { HttpMethod, type HttpResult } from '../../core/http/HttpResult';
import type { RequestParams } from '../../core/http/requestFlags';
import { OrderCreateEntity } from '../records/OrderCreateEntity';
import { RechargeEntity } from '../records/RechargeEntity';
import { keyed, query } from './repositoryCall';

const TAG = 'RechargeRepository';
const { GET, POST } = HttpMethod;

/** Recharge products and order creation. */
export class RechargeRepository {
  constructor(readonly provider: HttpProvider) {}

  /**
   * The default `{}` lets callers ask for the list without params.
   */
  getRechargeLists(params: RequestParams = {}): Promise<HttpResult<RechargeEntity>> {
    return query(
      this.provider,
      TAG,
      'rechargeConfig/info',
      { method: GET, params, isShowLoadingDialog: true, networkDebounce: true },
      RechargeEntity,
    );
  }

  /**
   * params: "type", "rechargeId", "generalTheaterId", "generalTheaterCollectionId";
   * `idempotencyKey` names the order's intent (see `IntentKey`).
   */
  orderCreate(params: RequestParams, idempotencyKey?: string): Promise<HttpResult<OrderCreateEntity>> {
    // `keyed` comes last in the options and contributes at most `idempotencyKey`, so it cannot
    // override the flags before it.
    return query(
      this.provider,
      TAG,
      'order/create',
      { method: POST, params, isShowLoadingDialog: true, networkDebounce: true, ...keyed(idempotencyKey) },
      OrderCreateEntity,
    );
  }
}
