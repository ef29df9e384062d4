/*
 * Writes one log line as a request leaves and one as its answer or error returns, passing each on
 * unchanged. NetworkEngine adds it last, so it sees the headers and parameters the earlier
 * interceptors set.
 */
import { AxiosError, AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { logD, logE, redact } from '../../log/log';

const TAG = 'HTTP';

function headersOf(headers: unknown): Record<string, unknown> {
  // AxiosHeaders is turned into a plain object before redaction; anything that is not an object
  // logs as {}.
  if (headers instanceof AxiosHeaders) return redact(headers.toJSON());
  if (headers === null || typeof headers !== 'object') return {};
  return redact(headers as Record<string, unknown>);
}

function requestLine(config: InternalAxiosRequestConfig | undefined): string {
  if (config === undefined) return '';
  // For logging only: { a: 1, b: 'x y' } on /p gives "GET /p?a=1&b=x+y", and an undefined value
  // shows as "undefined".
  const query = new URLSearchParams(
    Object.entries((config.params ?? {}) as Record<string, unknown>).map(([k, v]) => [k, String(v)]),
  ).toString();
  return `${(config.method ?? 'get').toUpperCase()} ${config.url ?? ''}${query === '' ? '' : `?${query}`}`;
}

/**
 * The development log of the request layer: request line and headers, answer status and
 * headers, and errors. Bodies are never written, and credentials are redacted.
 */
export class LoggingInterceptor {
  readonly onRequest = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    logD(TAG, `--> ${requestLine(config)} ${JSON.stringify(headersOf(config.headers))}`);
    return config;
  };

  readonly onResponse = (response: AxiosResponse): AxiosResponse => {
    logD(
      TAG,
      `<-- ${response.status} ${response.statusText} ${requestLine(response.config)} ${JSON.stringify(headersOf(response.headers))}`,
    );
    return response;
  };

  readonly onError = (error: unknown): never => {
    if (error instanceof AxiosError) {
      logE(TAG, `<-- ${error.code ?? 'ERROR'} ${requestLine(error.config)}: ${error.message}`);
    } else {
      logE(TAG, `<-- ${String(error)}`);
    }
    // Rethrown so the caller still sees the failure; returning would turn it into a successful
    // answer.
    throw error;
  };
}
