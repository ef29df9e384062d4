import type { NativeHttpPlugin } from '../../platform/http/NativeHttp';
import { settings } from '../config/settings';
import type { HttpFeedback } from './HttpFeedback';
import type { JsonResponseCache } from './JsonResponseCache';
import { NetworkEngine } from './NetworkEngine';
import type { SessionSource } from './SessionSource';
import type { TokenSource } from './TokenSource';

/**
 * The app's engine: the base address and tenant id of this build's settings, over the
 * device's HTTP stack when there is one (`nativeHttp`, undefined in a browser), its
 * requests held to the session they were made in.
 */
export function createNetworkEngine(
  tokens: TokenSource,
  session: SessionSource,
  feedback: HttpFeedback,
  nativeHttp: NativeHttpPlugin | undefined,
  cache?: JsonResponseCache,
): NetworkEngine {
  return new NetworkEngine({
    baseUrl: settings.apiBaseUrl,
    tenantId: settings.tenantId,
    tokens,
    session,
    feedback,
    ...(nativeHttp === undefined ? {} : { nativeHttp }),
    ...(cache === undefined ? {} : { cache }),
  });
}
