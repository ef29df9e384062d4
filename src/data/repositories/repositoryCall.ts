import { FailureTexts } from '../../core/http/failureMessage';
import type { HttpProvider, RequestOptions } from '../../core/http/HttpProvider';
import { HttpMethod, HttpResult } from '../../core/http/HttpResult';
import type { RequestParams } from '../../core/http/requestFlags';
import { isJsonObject, stringifyJson, type JsonObject } from '../../core/json/Json';
import { RecordFormatError } from '../../core/json/schema';
import { logD, logE } from '../../core/log/log';

/** Every API path starts with this. */
const API_PREFIX = '/api/app/v2/';

/** The reader of a record: `X.fromJson`. */
export interface RecordReader<R> {
  readonly name: string;
  fromJson(json: JsonObject): R;
}

/**
 * One query endpoint: sends the request and, on success with an object as "data", builds
 * the record. A success without an object as "data" carries no record; a "data" that does
 * not fit the record becomes a failure, logged with the offending key.
 */
export async function query<R>(
  provider: HttpProvider,
  tag: string,
  path: string,
  options: RequestOptions,
  reader: RecordReader<R>,
): Promise<HttpResult<R>> {
  const result = await provider.requestNetResult(API_PREFIX + path, options);
  if (!result.isSuccess || !isJsonObject(result.rawData)) return HttpResult.convert<R>(result);
  try {
    return HttpResult.convert(result, { data: reader.fromJson(result.rawData) });
  } catch (e) {
    if (!(e instanceof RecordFormatError)) throw e;
    logE(tag, `${path}: ${reader.name} not read: ${e.message}`);
    return HttpResult.convert<R>(HttpResult.failure(-1, FailureTexts.badResponse));
  }
}

/** One action endpoint: its result never carries a record; its data is only logged. */
export async function action(
  provider: HttpProvider,
  tag: string,
  path: string,
  options: RequestOptions,
): Promise<HttpResult<boolean>> {
  const result = await provider.requestNetResult(API_PREFIX + path, options);
  if (result.isSuccess) logD(tag, `${path}: ${stringifyJson(result.rawData ?? result.listData ?? null)}`);
  return HttpResult.convert<boolean>(result);
}

/** The request option of an idempotency key, when there is one. */
export function keyed(idempotencyKey: string | undefined): Pick<RequestOptions, 'idempotencyKey'> {
  return idempotencyKey === undefined ? {} : { idempotencyKey };
}

/**
 * The like/collect toggle ("type" 1 like, 2 collect), which the player, catalogue and user
 * repositories each offer: with the loading overlay and debounced.
 */
export function starOrLike(
  provider: HttpProvider,
  tag: string,
  params: RequestParams,
): Promise<HttpResult<boolean>> {
  return action(provider, tag, 'theater/like', {
    method: HttpMethod.POST,
    params,
    isShowLoadingDialog: true,
    networkDebounce: true,
  });
}
