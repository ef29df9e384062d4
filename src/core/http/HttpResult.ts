import type { JsonValue } from '../json/Json';
import { FailureTexts } from './failureMessage';

/**
 * The code of a result whose request belonged to a session that has ended (the user logged
 * in, out or deleted the account meanwhile): its answer, whatever it was, is not handed on.
 */
const SESSION_ENDED_CODE = -2;

/** The two request methods of the API. */
export enum HttpMethod {
  GET = 'GET',
  POST = 'POST',
}

/**
 * The outcome of one API call. Transport failures never surface as exceptions: they are
 * results whose `isSuccess` is false and whose `message` says why.
 *
 * `T` is the typed record a repository attaches; this layer never sets `data`.
 */
export class HttpResult<T = never> {
  constructor(
    /** True only when the envelope's "code" was 1. */
    readonly isSuccess: boolean,
    /** The envelope's "data" when it is not a list (success only). */
    readonly rawData: JsonValue | undefined,
    /** The envelope's "data" when it is a list (success only). */
    readonly listData: JsonValue[] | undefined,
    /** The typed record, attached by `HttpResult.convert`. */
    readonly data: T | undefined,
    /**
     * The envelope's "code"; -1 for a transport failure or a body the layer could not
     * read; the HTTP status for an accepted answer that carries no envelope.
     */
    readonly code: number,
    /** The envelope's "msg", kept on success only. */
    readonly msg: string | undefined,
    /** The envelope's "errors", kept on failure only (field errors of a 422 answer). */
    readonly errors: JsonValue | undefined,
    /** The failure text: the envelope's "message" or "msg", or the transport text. */
    readonly message: string | undefined,
  ) {}

  /** A successful result. */
  static success(code: number, msg: string | undefined, data: JsonValue | undefined): HttpResult {
    const isList = Array.isArray(data);
    return new HttpResult<never>(
      true,
      isList ? undefined : data,
      isList ? data : undefined,
      undefined,
      code,
      msg,
      undefined,
      undefined,
    );
  }

  /** A failed result. */
  static failure(code: number, message: string | undefined, errors?: JsonValue): HttpResult {
    return new HttpResult<never>(false, undefined, undefined, undefined, code, undefined, errors, message);
  }

  /**
   * The result of a request made for a user who is no longer the app's: a failure that the
   * caller drops without telling anyone (the state it would have changed has been reset).
   */
  static sessionEnded(): HttpResult {
    return HttpResult.failure(SESSION_ENDED_CODE, FailureTexts.cancelled);
  }

  /** The request belonged to a session that has ended; nothing of it may be applied or shown. */
  get isSessionEnded(): boolean {
    return !this.isSuccess && this.code === SESSION_ENDED_CODE;
  }

  /** A copy of `result`, field by field, typed for the record `data` (none when omitted). */
  static convert<R>(result: HttpResult<unknown>, { data }: { data?: R } = {}): HttpResult<R> {
    return new HttpResult<R>(
      result.isSuccess,
      result.rawData,
      result.listData,
      data,
      result.code,
      result.msg,
      result.errors,
      result.message,
    );
  }
}
