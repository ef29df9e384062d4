import type { InternalAxiosRequestConfig } from 'axios';
import type { HttpFeedback } from '../HttpFeedback';
import { RequestFlags } from '../requestFlags';
import { answerLocally, headerOf, metaOf, type RequestMeta } from '../requestMeta';

/** The status of the local answer to a duplicate debounced request. */
export const DUPLICATE_STATUS = 202;
/** The status text of that answer, which becomes the result's `message`. */
export const DUPLICATE_STATUS_TEXT = 'Request canceled';

interface Owned<T> {
  readonly value: T;
  readonly owner: number;
}

/** The parameter map as text, in insertion order; empty text for no or an empty map. */
function paramsText(params: unknown): string {
  if (params === undefined || params === null) return '';
  if (typeof params === 'object' && Object.keys(params).length === 0) return '';
  return JSON.stringify(params);
}

/**
 * Holds back duplicate `GET` requests that carry the debounce flag, and shows the loading
 * overlay for requests that carry the loading flag.
 *
 * A flagged `GET` whose method, path and parameters match one in flight is answered at
 * once with a local 202; one whose parameters differ cancels the request in flight and is
 * sent. `POST` requests are never held back. Every table entry belongs to the request that
 * made it: a duplicate never touches the owner's cancel handle, and only the owner removes
 * an entry, so a cancelled or duplicate request cannot release the debounce of the request
 * that replaced it.
 */
export class NetworkDebounceInterceptor {
  /** In flight: "METHOD - path" to the parameters text of the owning request. */
  private readonly urlParamsMap = new Map<string, Owned<string>>();
  /** Cancel handles: "METHOD - path - parameters" to the owning request's controller. */
  private readonly cancelTokenMap = new Map<string, Owned<AbortController>>();

  constructor(private readonly feedback: HttpFeedback) {}

  /** How many debounced requests are in flight. */
  get inFlightCount(): number {
    return this.urlParamsMap.size;
  }

  readonly onRequest = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    const meta = metaOf(config);
    meta.debounce = headerOf(config, RequestFlags.networkDebounce) === 'true';
    meta.loading = headerOf(config, RequestFlags.showLoadingDialog) === 'true';

    if (meta.debounce && (config.method ?? 'get').toLowerCase() === 'get') {
      // This interceptor runs first, so `params` are still the caller's own, without the
      // query parameters that authentication adds.
      const pathKey = `GET - ${config.url ?? ''}`;
      const params = paramsText(config.params);
      const inFlight = this.urlParamsMap.get(pathKey);

      if (inFlight !== undefined && inFlight.value === params) {
        answerLocally(config, DUPLICATE_STATUS, DUPLICATE_STATUS_TEXT);
        // It shows no overlay, so its end must not dismiss the one its owner shows.
        meta.loading = false;
        return config;
      }

      const controller = new AbortController();
      followAbort(config.signal, controller);
      config.signal = controller.signal;
      const cancelKey = `${pathKey} - ${params}`;

      if (inFlight !== undefined) {
        const staleKey = `${pathKey} - ${inFlight.value}`;
        this.cancelTokenMap.get(staleKey)?.value.abort();
        this.cancelTokenMap.delete(staleKey);
        this.urlParamsMap.delete(pathKey);
        this.own(meta, pathKey, params, cancelKey, controller);
        // The replacing request is sent without the loading overlay.
        return config;
      }
      this.own(meta, pathKey, params, cancelKey, controller);
    }

    if (meta.loading) this.feedback.showLoading();
    return config;
  };

  /** End-of-request steps, for answers and errors alike. */
  readonly onEnd = (config: InternalAxiosRequestConfig | undefined): void => {
    if (config === undefined) return;
    // A request answered locally still ends here: one the cache answered has shown the
    // overlay and owns its debounce entry like any other; a duplicate owns neither.
    const meta = metaOf(config);
    const keys = meta.debounceKeys;
    if (keys !== undefined) {
      meta.debounceKeys = undefined;
      if (this.urlParamsMap.get(keys.pathKey)?.owner === meta.id) this.urlParamsMap.delete(keys.pathKey);
      if (this.cancelTokenMap.get(keys.cancelKey)?.owner === meta.id)
        this.cancelTokenMap.delete(keys.cancelKey);
    }
    if (meta.loading) this.feedback.dismissLoading();
  };

  private own(
    meta: RequestMeta,
    pathKey: string,
    params: string,
    cancelKey: string,
    controller: AbortController,
  ): void {
    this.urlParamsMap.set(pathKey, { value: params, owner: meta.id });
    this.cancelTokenMap.set(cancelKey, { value: controller, owner: meta.id });
    meta.debounceKeys = { pathKey, cancelKey };
  }
}

/** Lets a caller's own signal still cancel a request whose signal the debounce replaced. */
function followAbort(signal: InternalAxiosRequestConfig['signal'], controller: AbortController): void {
  if (signal === undefined) return;
  if (signal.aborted) {
    controller.abort();
    return;
  }
  signal.addEventListener?.('abort', () => controller.abort());
}
