import axios, {
  AxiosError,
  AxiosHeaders,
  CanceledError,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { nativeHttpRequest, type NativeHttpPlugin } from '../../platform/http/NativeHttp';

/** Reason phrases the native layer does not hand over; failure texts name them. */
const REASONS: Readonly<Record<number, string>> = {
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  405: 'Method Not Allowed',
  408: 'Request Timeout',
  413: 'Payload Too Large',
  422: 'Unprocessable Entity',
  429: 'Too Many Requests',
  500: 'Internal Server Error',
  502: 'Bad Gateway',
  503: 'Service Unavailable',
  504: 'Gateway Timeout',
};

function headersOf(config: InternalAxiosRequestConfig, body: string | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(config.headers.toJSON())) {
    if (value === undefined || value === null) continue;
    out[name] = Array.isArray(value) ? value.join(', ') : String(value);
  }
  // The native layer writes no body without a content type; a browser would send text.
  const typed = Object.keys(out).some((name) => name.toLowerCase() === 'content-type');
  if (body !== undefined && !typed) out['Content-Type'] = 'text/plain;charset=UTF-8';
  return out;
}

function bodyOf(data: unknown): string | undefined {
  if (data === undefined || data === null) return undefined;
  if (typeof data === 'string') return data;
  // The request layer sends JSON text only; anything else is a caller's mistake.
  throw new TypeError('The native HTTP layer sends text bodies only');
}

/** The native layer's failure as the request layer's failure texts tell it. */
function transportError(e: unknown, config: InternalAxiosRequestConfig): AxiosError {
  const message = e instanceof Error ? e.message : String(e);
  if (/SocketTimeout|timed? ?out/i.test(message)) {
    const code =
      config.transitional?.clarifyTimeoutError === true ? AxiosError.ETIMEDOUT : AxiosError.ECONNABORTED;
    return new AxiosError(message, code, config);
  }
  return new AxiosError(message, AxiosError.ERR_NETWORK, config);
}

/**
 * The request layer's transport on the device: every request through the device's own
 * HTTP stack (Capacitor's native HTTP), which needs no CORS headers from the server.
 * It keeps the engine's contract: the answer's body as text for the lossless reader,
 * `timeout` over the whole request, cancellation through `signal`, and `validateStatus`.
 */
export function nativeHttpAdapter(plugin?: NativeHttpPlugin): AxiosAdapter {
  return (config) =>
    new Promise<AxiosResponse>((resolve, reject) => {
      const body = bodyOf(config.data);
      const abort = new AbortController();
      let timer: ReturnType<typeof setTimeout> | undefined;
      let failure: AxiosError | undefined;
      const fail = (error: AxiosError): void => {
        failure ??= error;
        abort.abort();
      };

      const outer = config.signal;
      const onCancel = (): void => fail(new CanceledError(undefined, config));
      if (outer?.aborted === true) {
        reject(new CanceledError(undefined, config));
        return;
      }
      outer?.addEventListener?.('abort', onCancel);
      const timeout = config.timeout ?? 0;
      if (timeout > 0) {
        timer = setTimeout(() => {
          const code =
            config.transitional?.clarifyTimeoutError === true
              ? AxiosError.ETIMEDOUT
              : AxiosError.ECONNABORTED;
          fail(
            new AxiosError(config.timeoutErrorMessage ?? `timeout of ${timeout}ms exceeded`, code, config),
          );
        }, timeout);
      }
      const done = (): void => {
        if (timer !== undefined) clearTimeout(timer);
        outer?.removeEventListener?.('abort', onCancel);
      };

      nativeHttpRequest(
        {
          url: axios.getUri(config),
          method: (config.method ?? 'get').toUpperCase(),
          headers: headersOf(config, body),
          as: 'text',
          signal: abort.signal,
          ...(body === undefined ? {} : { body }),
          ...(timeout > 0 ? { timeoutMs: timeout } : {}),
        },
        plugin,
      ).then(
        (answer) => {
          done();
          const response: AxiosResponse<string> = {
            data: answer.text,
            status: answer.status,
            statusText: REASONS[answer.status] ?? '',
            headers: new AxiosHeaders(answer.headers),
            config,
            request: {},
          };
          const accepted = config.validateStatus?.(answer.status) ?? true;
          if (accepted) {
            resolve(response);
            return;
          }
          const code = answer.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST;
          reject(
            new AxiosError(`Request failed with status code ${answer.status}`, code, config, {}, response),
          );
        },
        (e: unknown) => {
          done();
          reject(failure ?? transportError(e, config));
        },
      );
    });
}
