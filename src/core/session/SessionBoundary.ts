import type { SessionSource } from '../http/SessionSource';
import { logD, logE } from '../log/log';

/** The three ways the user of the app changes: a successful login, a logout, an account deletion. */
export type UserChange = 'login' | 'logout' | 'deletion';

/**
 * Empties one holder's per-user state. It runs synchronously with the change; a promise it
 * returns (a preference written through, say) is waited for by `cross`'s caller.
 */
export type SessionReset = (change: UserChange) => void | Promise<void>;

interface Holder {
  readonly name: string;
  readonly reset: SessionReset;
}

/**
 * The one boundary between two users of the app. Everything that keeps state of one user
 * (a profile, coins, invitation figures, a payee account, like and collect states, user
 * lists) registers a reset here; a login, a logout and an account deletion cross the
 * boundary, which empties every registered holder at once, before the next user's first
 * answer can arrive.
 *
 * The boundary also counts sessions: `generation` moves at every crossing. The request
 * layer stamps each request with the generation it was made in and drops what belongs to
 * an older one, so no answer of the previous user lands after the crossing and no request
 * made for them goes out with the next user's token.
 */
export class SessionBoundary implements SessionSource {
  private current = 0;
  private nextId = 0;
  private readonly holders = new Map<number, Holder>();

  /** The session now running; it moves at every crossing. */
  get generation(): number {
    return this.current;
  }

  /** Whether something started in `generation` still belongs to the session now running. */
  isCurrent(generation: number): boolean {
    return generation === this.current;
  }

  /** The registered holders' names, in the order their resets run. */
  get holderNames(): readonly string[] {
    return [...this.holders.values()].map((h) => h.name);
  }

  /**
   * Registers a holder of per-user state. Returns the cancel, which a holder that can be
   * closed calls when it closes.
   */
  register(name: string, reset: SessionReset): () => void {
    const id = this.nextId++;
    this.holders.set(id, { name, reset });
    return () => {
      this.holders.delete(id);
    };
  }

  /**
   * Ends the session now running: the generation moves on, then every holder is reset, in
   * the order they registered. A holder that throws is logged and the others are reset all
   * the same. Resolves once every reset's own work (writes through to storage) is done.
   */
  cross(change: UserChange): Promise<void> {
    this.current++;
    logD('SessionBoundary', `${change}: session ${this.current}`);
    const pending: Promise<void>[] = [];
    for (const holder of [...this.holders.values()]) {
      try {
        const done = holder.reset(change);
        if (done !== undefined) pending.push(done.catch((e: unknown) => this.failed(holder, e)));
      } catch (e) {
        this.failed(holder, e);
      }
    }
    return Promise.all(pending).then(() => undefined);
  }

  private failed(holder: Holder, e: unknown): void {
    logE('SessionBoundary', `${holder.name} not reset: ${e instanceof Error ? e.message : String(e)}`);
  }
}

/** The app's one session boundary. */
export const sessionBoundary = new SessionBoundary();
