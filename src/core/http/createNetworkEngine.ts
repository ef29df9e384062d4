import { settings } from '../config/settings';
import type { HttpFeedback } from './HttpFeedback';
import type { JsonResponseCache } from './JsonResponseCache';
import { NetworkEngine } from './NetworkEngine';
import type { TokenSource } from './TokenSource';

/** The app's engine: the base address and tenant id of this build's settings. */
export function createNetworkEngine(
  tokens: TokenSource,
  feedback: HttpFeedback,
  cache?: JsonResponseCache,
): NetworkEngine {
  return new NetworkEngine({
    baseUrl: settings.apiBaseUrl,
    tenantId: settings.tenantId,
    tokens,
    feedback,
    ...(cache === undefined ? {} : { cache }),
  });
}
