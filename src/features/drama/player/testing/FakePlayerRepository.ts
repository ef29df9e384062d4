import { HttpResult } from '../../../../core/http/HttpResult';
import type { RequestParams } from '../../../../core/http/requestFlags';
import { parseJson } from '../../../../core/json/Json';
import { VideoDetail, VideoEntity } from '../../../../data/records/VideoEntity';

type Method = 'getSeriesDetails' | 'unlockEpisodes' | 'setStarOrLike' | 'sendLookTo';

/** One request the fake received; the test answers it, in any order, with `reply`. */
export interface FakeCall {
  readonly method: Method;
  readonly params: RequestParams;
  readonly overlay: boolean | undefined;
  /** The idempotency key the request carried. */
  readonly key: string | undefined;
  reply(result: HttpResult<unknown> | undefined): Promise<void>;
  readonly answered: boolean;
}

/**
 * A player repository whose every request waits for the test to answer it, so tests can
 * hold a reply back and let a later one overtake it.
 */
export class FakePlayerRepository {
  readonly calls: FakeCall[] = [];

  private record<R>(method: Method, params: RequestParams, overlay?: boolean, key?: string): Promise<R> {
    return new Promise<R>((resolve) => {
      const call = {
        method,
        params,
        overlay,
        key,
        answered: false,
        async reply(result: HttpResult<unknown> | undefined) {
          call.answered = true;
          resolve(result as R);
          // Let the awaiting code run to its next step before the test looks.
          for (let i = 0; i < 5; i++) await Promise.resolve();
        },
      };
      this.calls.push(call);
    });
  }

  getSeriesDetails(params: RequestParams, isShowLoadingDialog = false): Promise<HttpResult<VideoEntity>> {
    return this.record('getSeriesDetails', params, isShowLoadingDialog);
  }
  unlockEpisodes(params: RequestParams, key?: string): Promise<HttpResult<VideoDetail>> {
    return this.record('unlockEpisodes', params, undefined, key);
  }
  setStarOrLike(params: RequestParams): Promise<HttpResult<boolean>> {
    return this.record('setStarOrLike', params);
  }
  sendLookTo(params: RequestParams): Promise<void> {
    return this.record('sendLookTo', params);
  }

  /** The requests of `method`, oldest first. */
  of(method: Method): FakeCall[] {
    return this.calls.filter((c) => c.method === method);
  }

  /** The newest unanswered request of `method`; throws when there is none. */
  pending(method: Method): FakeCall {
    const call = this.of(method)
      .filter((c) => !c.answered)
      .at(-1);
    if (call === undefined) throw new Error(`no pending ${method}`);
    return call;
  }
}

/** A success with `code` (1 unless given) carrying `data`. */
export function ok<T>(data?: T, code = 1): HttpResult<T> {
  return HttpResult.convert(
    HttpResult.success(code, 'success', undefined),
    data === undefined ? {} : { data },
  );
}

/** A failure as the request layer gives it. */
export function failed(code = 0, message = '操作失败'): HttpResult<never> {
  return HttpResult.failure(code, message);
}

/** A drama record read from plain JSON, as the repository reads the server's. */
export function videoEntity(json: object): VideoEntity {
  return VideoEntity.fromJsonValue(parseJson(JSON.stringify(json)));
}

export function videoDetail(json: object): VideoDetail {
  return VideoDetail.fromJsonValue(parseJson(JSON.stringify(json)));
}

/** Episode `n` of a drama: free unless `locked`, with its own play and caption addresses. */
export function episodeJson(n: number, { locked = false, point = 30, likes = 10, isLike = 0 } = {}) {
  return {
    id: `e${n}`,
    title: String(n),
    video: locked
      ? { width: 360, height: 640 }
      : { objectName: `http://media/e${n}.mp4`, width: 360, height: 640 },
    isCharge: locked ? 1 : 0,
    point,
    likes,
    isLike,
    subtitles: `http://media/e${n}.srt`,
  };
}

/** A drama of `count` episodes, the first `free` of them free. */
export function dramaJson(count: number, free = count, info: object = {}) {
  return {
    total: count,
    page: 1,
    perSize: 120,
    records: Array.from({ length: Math.min(count, 120) }, (_, i) =>
      episodeJson(i + 1, { locked: i >= free }),
    ),
    info: {
      coverImg: 'http://media/cover.png',
      title: '雨夜重逢',
      playMode: 1,
      descrition: '简介',
      recordNumber: '备案-1',
      collections: 12,
      isCollect: 0,
      ...info,
    },
  };
}
