import type { HttpResult } from './HttpResult';
import type { RequestParams } from './requestFlags';

/** The standard request header that names one intent of a money action to the server. */
export const IDEMPOTENCY_KEY_HEADER = 'Idempotency-Key';

/**
 * A fresh key in the form of a random (version 4) UUID. Built on `getRandomValues`, which
 * every page has; `randomUUID` exists only in secure contexts.
 */
export function newIdempotencyKey(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = ((bytes[6] ?? 0) & 0x0f) | 0x40;
  bytes[8] = ((bytes[8] ?? 0) & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/**
 * Whether the server may have carried out the request of this result without the app
 * learning of it: the request went out but no readable answer of the server came back (a
 * connection reset, a time-out, a status outside the accepted set, a body that does not
 * read). A money action with such a result may have happened.
 */
export function isOutcomeUnknown(result: HttpResult<unknown>): boolean {
  return !result.isSuccess && result.code === -1;
}

/**
 * The idempotency keys of one screen's money actions. An intent is the action with its
 * parameters: every sending of it carries the same key until the server's answer is known,
 * so a tap again after a reset or a time-out cannot do the work twice (the server answers
 * the repeat with its first answer). Once an answer is known the key is spent, and the
 * next tap is a new intent.
 */
export class IntentKey {
  private readonly open = new Map<string, string>();

  constructor(private readonly makeKey: () => string = newIdempotencyKey) {}

  /** The key for sending `params`: the one still open for them, else a new one. */
  keyFor(params: RequestParams): string {
    const intent = JSON.stringify(params);
    let key = this.open.get(intent);
    if (key === undefined) {
      key = this.makeKey();
      this.open.set(intent, key);
    }
    return key;
  }

  /** Records how the sending of `params` ended: only an unknown outcome keeps its key open. */
  settle(params: RequestParams, result: HttpResult<unknown>): void {
    if (!isOutcomeUnknown(result)) this.open.delete(JSON.stringify(params));
  }

  /** Forgets every open intent (another user's intents are never theirs). */
  clear(): void {
    this.open.clear();
  }
}
