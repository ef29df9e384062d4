/*
 * Maps sign-in, profile, configuration, login and SMS calls onto API endpoints. Each method fixes
 * a relative path, an HTTP method and request flags, then passes them with the caller's params to
 * `query`, or to `action` for the SMS. `query` builds the record class given last, and a record
 * that does not fit comes back as a failed HttpResult instead of an exception. The provider is the
 * only state held.
 */
import type { HttpProvider } from '../../core/http/HttpProvider';
import { HttpMethod, type HttpResult } from '../../core/http/HttpResult';
import type { RequestParams } from '../../core/http/requestFlags';
import { ProductConfigEntity } from '../records/ProductConfigEntity';
import { SignedEntity } from '../records/SignedEntity';
import { UserLogin } from '../records/UserLogin';
import { UserProfile } from '../records/UserProfile';
import { action, keyed, query } from './repositoryCall';

const TAG = 'AuthRepository';
const { GET, POST } = HttpMethod;

/** Sign-in, profile, product configuration, login and SMS. */
export class AuthRepository {
  constructor(readonly provider: HttpProvider) {}

  /**
   * A success can still have `data` undefined, when the body's "data" is no object, so callers
   * need to check both.
   */
  fetchSignedConfig(): Promise<HttpResult<SignedEntity>> {
    return query(this.provider, TAG, 'sign/config', { method: GET }, SignedEntity);
  }

  /** Signs in for today; params: "isDouble"; `idempotencyKey` names the intent (see `IntentKey`). */
  signed(params: RequestParams, idempotencyKey?: string): Promise<HttpResult<SignedEntity>> {
    // Without a key, `keyed` returns an empty object and the spread adds no `idempotencyKey`
    // property.
    return query(
      this.provider,
      TAG,
      'sign',
      { method: POST, params, isShowLoadingDialog: true, networkDebounce: true, ...keyed(idempotencyKey) },
      SignedEntity,
    );
  }

  fetchUserProfile(): Promise<HttpResult<UserProfile>> {
    return query(this.provider, TAG, 'user/userInfo', { method: GET }, UserProfile);
  }

  fetchProductConfig(): Promise<HttpResult<ProductConfigEntity>> {
    return query(this.provider, TAG, 'config/product', { method: GET }, ProductConfigEntity);
  }

  /** params: "loginType" = "mobile", "mobile", "code". */
  login2Code(params: RequestParams): Promise<HttpResult<UserLogin>> {
    // The returned UserLogin is not stored here; keeping its token is up to the caller.
    return query(
      this.provider,
      TAG,
      'user/login',
      { method: POST, params, isShowLoadingDialog: true, networkDebounce: true },
      UserLogin,
    );
  }

  /** Sends the SMS code; params: "mobile". */
  fetchVerifyCode(params: RequestParams): Promise<HttpResult<boolean>> {
    // Goes through `action`, so `data` stays undefined even on success; `isSuccess` is the answer.
    return action(this.provider, TAG, 'user/sendSms', { method: POST, params, isShowLoadingDialog: true });
  }

  /** params: "code", the WeChat authorisation code. */
  login2Wechat(params: RequestParams): Promise<HttpResult<UserLogin>> {
    return query(
      this.provider,
      TAG,
      'user/thirdPartyLogin/wxLogin',
      { method: POST, params, isShowLoadingDialog: true, networkDebounce: true },
      UserLogin,
    );
  }

  /** params: "openid" and "token", the QQ open id and access token. */
  login2Tencent(params: RequestParams): Promise<HttpResult<UserLogin>> {
    return query(
      this.provider,
      TAG,
      'user/thirdPartyLogin/qqLogin',
      { method: POST, params, isShowLoadingDialog: true, networkDebounce: true },
      UserLogin,
    );
  }
}
