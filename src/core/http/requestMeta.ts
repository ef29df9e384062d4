import { AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

declare module 'axios' {
  interface AxiosRequestConfig {
    /**
     * The session the request was made in (`SessionSource.generation`), stamped by
     * `HttpProvider`; the interceptors refuse to send it once another session runs.
     */
    sessionGeneration?: number;
  }
}

/** What the interceptors note about one request as it passes them. */
export interface RequestMeta {
  /** Identifies the request in the debounce tables, so only its owner removes an entry. */
  readonly id: number;
  debounce: boolean;
  loading: boolean;
  /** Answered locally (duplicate debounced request or cache hit): never stored in the cache. */
  localAnswer: boolean;
  /** The debounce table keys this request owns, while it owns them. */
  debounceKeys: { readonly pathKey: string; readonly cancelKey: string } | undefined;
}

let nextId = 1;
const metas = new WeakMap<InternalAxiosRequestConfig, RequestMeta>();

/** The meta of a request, made on first use. Axios hands the same config object to every step. */
export function metaOf(config: InternalAxiosRequestConfig): RequestMeta {
  let meta = metas.get(config);
  if (meta === undefined) {
    meta = { id: nextId++, debounce: false, loading: false, localAnswer: false, debounceKeys: undefined };
    metas.set(config, meta);
  }
  return meta;
}

/**
 * Makes the request answer itself without reaching the network: its adapter is replaced
 * by one that resolves with the given status, and every status is accepted for it.
 */
export function answerLocally(
  config: InternalAxiosRequestConfig,
  status: number,
  statusText: string,
  body: () => Promise<string> | string = () => '',
): void {
  metaOf(config).localAnswer = true;
  config.validateStatus = () => true;
  config.adapter = async (cfg): Promise<AxiosResponse<string>> => ({
    data: await body(),
    status,
    statusText,
    headers: new AxiosHeaders(),
    config: cfg,
  });
}

/** A request header as text, or undefined when absent. */
export function headerOf(config: InternalAxiosRequestConfig, name: string): string | undefined {
  const value = config.headers.get(name);
  return value === undefined || value === null ? undefined : String(value);
}
