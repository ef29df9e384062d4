import { AxiosError, type InternalAxiosRequestConfig } from 'axios';
import { ERR_REFUSED_URL } from '../failureMessage';
import { commonMap } from '../requestFlags';
import type { TokenSource } from '../TokenSource';

/**
 * Decorates every request: "accept", the bearer token as stored at this moment ("Bearer "
 * alone when logged out) and the common query parameters, which overwrite a caller's own.
 *
 * A request whose address would leave the API server is refused before the token is
 * attached, so the token is only ever sent to the configured host.
 */
export class AuthDioInterceptors {
  private readonly origin: string;

  constructor(
    baseUrl: string,
    private readonly tenantId: string,
    private readonly tokens: TokenSource,
  ) {
    this.origin = new URL(baseUrl).origin;
  }

  readonly onRequest = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    if (!this.isOwnPath(config.url)) {
      throw new AxiosError(
        `Refused a request outside the API server: ${config.url ?? ''}`,
        ERR_REFUSED_URL,
        config,
      );
    }
    config.headers.set('accept', 'application/json');
    config.headers.set('Authorization', `Bearer ${this.tokens.token}`);
    config.params = {
      ...(config.params as Record<string, unknown> | undefined),
      ...commonMap(this.tenantId),
    };
    return config;
  };

  /** Only a path below the base address: no scheme, no "//host", no backslash tricks. */
  private isOwnPath(url: string | undefined): boolean {
    if (url === undefined || !url.startsWith('/') || url.startsWith('//') || url.includes('\\')) return false;
    try {
      return new URL(url, this.origin).origin === this.origin;
    } catch {
      return false;
    }
  }
}
