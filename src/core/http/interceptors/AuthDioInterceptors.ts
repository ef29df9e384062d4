import { AxiosError, type InternalAxiosRequestConfig } from 'axios';
import { ERR_REFUSED_URL, ERR_SESSION_ENDED } from '../failureMessage';
import { commonMap } from '../requestFlags';
import type { SessionSource } from '../SessionSource';
import type { TokenSource } from '../TokenSource';

/**
 * Decorates every request: "accept", the bearer token as stored at this moment ("Bearer "
 * alone when logged out) and the common query parameters, which overwrite a caller's own.
 *
 * A request whose address would leave the API server is refused before the token is
 * attached, so the token is only ever sent to the configured host. A request made in a
 * session that has ended meanwhile is refused too: it was built from the previous user's
 * state, and the token stored now is the next user's.
 */
export class AuthDioInterceptors {
  private readonly origin: string;

  constructor(
    baseUrl: string,
    private readonly tenantId: string,
    private readonly tokens: TokenSource,
    private readonly session?: SessionSource,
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
    const made = config.sessionGeneration;
    if (this.session !== undefined && made !== undefined && made !== this.session.generation) {
      throw new AxiosError('Refused a request of a session that has ended', ERR_SESSION_ENDED, config);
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
