import axios, { type AxiosAdapter, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';
import { HeadlessHttpFeedback, type HttpFeedback } from './HttpFeedback';
import { AuthDioInterceptors } from './interceptors/AuthDioInterceptors';
import { CacheControlnterceptor } from './interceptors/CacheControlnterceptor';
import { LoggingInterceptor } from './interceptors/LoggingInterceptor';
import { NetworkDebounceInterceptor } from './interceptors/NetworkDebounceInterceptor';
import { StatusCodeDioInterceptors } from './interceptors/StatusCodeDioInterceptors';
import { createJsonDecoder, type JsonDecoder } from './jsonDecoder';
import type { NativeHttpPlugin } from '../../platform/http/NativeHttp';
import { nativeHttpAdapter } from './nativeHttpAdapter';
import type { JsonResponseCache } from './JsonResponseCache';
import type { SessionSource } from './SessionSource';
import type { TokenSource } from './TokenSource';

/** HTTP statuses whose answers are read; any other is a "bad response" failure. */
const ACCEPTED_STATUSES: ReadonlySet<number> = new Set([0, 1, 200, 401, 422, 429]);

/** Time-out of a request: 30 s. */
const REQUEST_TIMEOUT_MS = 30_000;

/** How the engine is set up; the app passes its settings, tests a local server. */
export interface NetworkEngineOptions {
  /** The API server's origin, e.g. `settings.apiBaseUrl`. */
  readonly baseUrl: string;
  /** Sent as "tfid" on every request, e.g. `settings.tenantId`. */
  readonly tenantId: string;
  /** Read on every request for the bearer token. */
  readonly tokens: TokenSource;
  /**
   * Which session runs: requests are stamped with it, and neither sent nor answered once
   * another session runs. Without one, no request is ever held to a session.
   */
  readonly session?: SessionSource;
  /** The loading overlay and the 401 dialog; headless when omitted. */
  readonly feedback?: HttpFeedback;
  /** The JSON response cache; without one, cache headers are ignored. */
  readonly cache?: JsonResponseCache;
  readonly decoder?: JsonDecoder;
  readonly timeoutMs?: number;
  /**
   * The device's own HTTP stack, handed in by the composition root in the Android shell:
   * every request then goes through it (`nativeHttpAdapter`), and the server needs no CORS
   * headers. Without it (a browser) requests go through XHR/fetch.
   */
  readonly nativeHttp?: NativeHttpPlugin;
  /** Replaces the transport altogether (tests of the engine only). */
  readonly adapter?: AxiosAdapter;
}

/**
 * Owns the one configured HTTP client of the app and its interceptors, which requests and
 * answers pass in this order: debounce and loading overlay, authentication, status code,
 * file cache, logging. Create it once per run.
 *
 * Answers are read as text and decoded by `decoder`, so numbers keep their written form.
 */
export class NetworkEngine {
  readonly client: AxiosInstance;
  readonly decoder: JsonDecoder;
  readonly feedback: HttpFeedback;
  readonly debounce: NetworkDebounceInterceptor;
  readonly session: SessionSource | undefined;

  constructor(options: NetworkEngineOptions) {
    this.session = options.session;
    this.feedback = options.feedback ?? new HeadlessHttpFeedback();
    this.decoder = options.decoder ?? createJsonDecoder();
    this.client = axios.create({
      baseURL: options.baseUrl,
      timeout: options.timeoutMs ?? REQUEST_TIMEOUT_MS,
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
      validateStatus: (status) => ACCEPTED_STATUSES.has(status),
      // Absolute addresses are never combined or followed: every request goes to baseURL.
      allowAbsoluteUrls: false,
      transitional: {
        // Run request interceptors in the order they are added (axios otherwise reverses
        // them), so requests and answers both pass in the order below.
        legacyInterceptorReqResOrdering: false,
        // Time-outs get their own code, apart from aborted connections.
        clarifyTimeoutError: true,
      },
      ...(options.adapter !== undefined
        ? { adapter: options.adapter }
        : options.nativeHttp !== undefined
          ? { adapter: nativeHttpAdapter(options.nativeHttp) }
          : {}),
    });

    this.debounce = new NetworkDebounceInterceptor(this.feedback);
    const auth = new AuthDioInterceptors(options.baseUrl, options.tenantId, options.tokens, options.session);
    const status = new StatusCodeDioInterceptors(this.feedback, Date.now, options.session);
    const cache = new CacheControlnterceptor(options.cache, (config) => this.fullAddress(config));
    const logging = new LoggingInterceptor();

    const { request, response } = this.client.interceptors;
    request.use(this.debounce.onRequest);
    request.use(auth.onRequest);
    request.use(cache.onRequest);
    request.use(logging.onRequest);

    response.use(
      (res) => {
        this.debounce.onEnd(res.config);
        return res;
      },
      (error: unknown) => {
        this.debounce.onEnd(configOf(error));
        throw error;
      },
    );
    response.use(status.onResponse);
    response.use(cache.onResponse);
    response.use(logging.onResponse, logging.onError);
  }

  /** The request's full address with its query, as the cache keys it. */
  fullAddress(config: InternalAxiosRequestConfig): string {
    return this.client.getUri({ ...config, baseURL: this.client.defaults.baseURL });
  }
}

function configOf(error: unknown): InternalAxiosRequestConfig | undefined {
  if (error !== null && typeof error === 'object' && 'config' in error) {
    return (error as { config?: InternalAxiosRequestConfig }).config;
  }
  return undefined;
}
