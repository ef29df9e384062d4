import type { AxiosResponse } from 'axios';
import { isJsonInteger, isJsonObject, type JsonObject, type JsonValue } from '../json/Json';
import { logW } from '../log/log';
import { FailureTexts, failureMessage } from './failureMessage';
import { HttpMethod, HttpResult } from './HttpResult';
import { IDEMPOTENCY_KEY_HEADER } from './IntentKey';
import type { NetworkEngine } from './NetworkEngine';
import { RequestFlags, type RequestParams } from './requestFlags';

/** Statuses whose body is read as the API envelope. */
const ENVELOPE_STATUSES: ReadonlySet<number> = new Set([200, 401, 422, 429]);

/**
 * The longest answer body read, in characters: far above any answer of the API (the
 * longest, a drama of 120 episodes, is some tens of kB). Decoding and building records
 * from a larger one would hold the app for seconds, so it is refused unread, like a body
 * that is not JSON.
 */
export const MAX_ANSWER_CHARS = 3 * 1024 * 1024;

/** The method, parameters and flags of one request. */
export interface RequestOptions {
  readonly method?: HttpMethod;
  /** The query of a `GET`, the JSON object body of a `POST`. */
  readonly params?: RequestParams;
  /** Shows the shared loading overlay while the request runs. */
  readonly isShowLoadingDialog?: boolean;
  /** Holds back a duplicate `GET` while one with the same path and parameters is in flight. */
  readonly networkDebounce?: boolean;
  /**
   * Sent as the "Idempotency-Key" header: the one intent of a money action that this
   * request carries out (see `IntentKey`). A server that honours it does the work once per key.
   */
  readonly idempotencyKey?: string;
}

function text(value: JsonValue | undefined): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function present(env: JsonObject, key: string): boolean {
  return env[key] !== undefined && env[key] !== null;
}

/** A failure read from the envelope: field errors with "message", else "msg", else "message". */
function envelopeFailure(code: number, env: JsonObject): HttpResult {
  if (present(env, 'errors')) return HttpResult.failure(code, text(env.message), env.errors);
  if (present(env, 'msg')) return HttpResult.failure(code, text(env.msg));
  return HttpResult.failure(code, text(env.message));
}

/**
 * The app's one entry to the API server. Every outcome is a result: answers are mapped
 * from the envelope {"code","msg","data"}, transport failures carry their text.
 */
export class HttpProvider {
  constructor(readonly engine: NetworkEngine) {}

  /**
   * Sends one request to `path` (relative to the base address, e.g.
   * "/api/app/v2/user/userInfo") and maps its answer. Never rejects.
   *
   * The request belongs to the session running when it is made: when the user changes
   * before it goes out, it is not sent; when they change before its answer is read, the
   * answer is dropped. Either way the caller gets `HttpResult.sessionEnded()`.
   */
  async requestNetResult(path: string, options: RequestOptions = {}): Promise<HttpResult> {
    const session = this.engine.session;
    const made = session?.generation;
    const result = await this.send(path, options, made);
    if (session !== undefined && made !== session.generation) return HttpResult.sessionEnded();
    return result;
  }

  private async send(path: string, options: RequestOptions, made: number | undefined): Promise<HttpResult> {
    const {
      method = HttpMethod.GET,
      params,
      isShowLoadingDialog = false,
      networkDebounce = false,
      idempotencyKey,
    } = options;
    const headers: Record<string, string> = {};
    if (networkDebounce) headers[RequestFlags.networkDebounce] = 'true';
    if (isShowLoadingDialog) headers[RequestFlags.showLoadingDialog] = 'true';
    if (idempotencyKey !== undefined) headers[IDEMPOTENCY_KEY_HEADER] = idempotencyKey;
    const stamp = made === undefined ? {} : { sessionGeneration: made };
    let response: AxiosResponse<unknown>;
    try {
      if (method === HttpMethod.GET) {
        response = await this.engine.client.request({
          url: path,
          method,
          headers,
          params: { ...params },
          ...stamp,
        });
      } else {
        headers['Content-Type'] = 'application/json';
        response = await this.engine.client.request({
          url: path,
          method,
          headers,
          data: JSON.stringify(params ?? {}),
          ...stamp,
        });
      }
    } catch (e) {
      return HttpResult.failure(-1, failureMessage(e));
    }
    return this.toResult(response);
  }

  private async toResult(response: AxiosResponse<unknown>): Promise<HttpResult> {
    if (!ENVELOPE_STATUSES.has(response.status)) {
      // Status 0 or 1, or a local answer such as the debounce's 202.
      return HttpResult.failure(response.status, response.statusText);
    }
    const raw = typeof response.data === 'string' ? response.data : '';
    if (raw.length > MAX_ANSWER_CHARS) {
      logW(
        'HttpProvider',
        `${response.config.url ?? ''}: an answer of ${raw.length} characters was not read`,
      );
      return HttpResult.failure(-1, FailureTexts.badResponse);
    }
    let body: JsonValue;
    try {
      body = await this.engine.decoder(raw);
    } catch (e) {
      logW('HttpProvider', `${response.config.url ?? ''}: the answer could not be decoded (${String(e)})`);
      return HttpResult.failure(-1, FailureTexts.badResponse);
    }
    if (!isJsonObject(body)) {
      logW('HttpProvider', `${response.config.url ?? ''}: the answer is not a JSON object`);
      return HttpResult.failure(-1, FailureTexts.badResponse);
    }
    if (!present(body, 'code')) return envelopeFailure(-1, body);
    const code = body.code;
    if (!isJsonInteger(code)) {
      logW('HttpProvider', `${response.config.url ?? ''}: "code" is not an integer`);
      return HttpResult.failure(-1, FailureTexts.badResponse);
    }
    const value = Number(code.value);
    if (value === 1) return HttpResult.success(1, text(body.msg), body.data);
    return envelopeFailure(value, body);
  }
}
