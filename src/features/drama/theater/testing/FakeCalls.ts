import { HttpResult } from '../../../../core/http/HttpResult';
import type { RequestParams } from '../../../../core/http/requestFlags';
import { isJsonObject, parseJson, type JsonObject } from '../../../../core/json/Json';

/** One request a fake repository received; the test answers it, in any order. */
export interface FakeCall {
  readonly method: string;
  readonly params: RequestParams;
  answered: boolean;
  reply(result: HttpResult<unknown>): Promise<void>;
}

/**
 * The requests of a fake repository, each waiting for the test's answer, so that a test
 * can hold a reply back and let a later one overtake it.
 */
export class FakeCalls {
  readonly calls: FakeCall[] = [];

  record<R>(method: string, params: RequestParams): Promise<R> {
    return new Promise<R>((resolve) => {
      const call: FakeCall = {
        method,
        params,
        answered: false,
        async reply(result) {
          call.answered = true;
          resolve(result as R);
          // Let the awaiting code run its next steps before the test looks.
          await new Promise((r) => setTimeout(r, 0));
        },
      };
      this.calls.push(call);
    });
  }

  of(method: string): FakeCall[] {
    return this.calls.filter((c) => c.method === method);
  }

  /** The newest unanswered request of `method`; throws when there is none. */
  pending(method: string): FakeCall {
    const call = this.of(method)
      .filter((c) => !c.answered)
      .at(-1);
    if (call === undefined) throw new Error(`no pending ${method}`);
    return call;
  }
}

/** A success with `code` (1 unless given) carrying the record read from `json`, as a repository reads it. */
export function okRecord<R>(
  reader: { fromJson(json: JsonObject): R },
  json: object,
  code = 1,
): HttpResult<R> {
  const value = parseJson(JSON.stringify(json));
  if (!isJsonObject(value)) throw new Error('not an object');
  return HttpResult.convert(HttpResult.success(code, 'success', undefined), { data: reader.fromJson(value) });
}

/** A success without a record (an action's answer), with `code`. */
export function okAction(code = 1): HttpResult<boolean> {
  return HttpResult.convert<boolean>(HttpResult.success(code, 'success', undefined));
}

/** A failure as the request layer gives it. */
export function failedResult(code = -1, message = '网络连接失败'): HttpResult<never> {
  return HttpResult.failure(code, message);
}
