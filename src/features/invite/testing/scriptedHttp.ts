import type { HttpProvider, RequestOptions } from '../../../core/http/HttpProvider';
import { HttpResult } from '../../../core/http/HttpResult';
import { parseJson } from '../../../core/json/Json';

/** A success whose data is the JSON text `data`. */
export const ok = (data: string): HttpResult => HttpResult.success(1, 'ok', parseJson(data));
/** A refusal with the server's text, or without one. */
export const refused = (message?: string): HttpResult => HttpResult.failure(0, message);

/** An answer the test releases itself. */
export interface Held {
  readonly answer: Promise<HttpResult>;
  release(result: HttpResult): void;
}

export function held(): Held {
  let release!: (result: HttpResult) => void;
  const answer = new Promise<HttpResult>((r) => (release = r));
  return { answer, release };
}

/**
 * A request layer that answers each path from its queue (the last answer repeats) and
 * records every request: path, parameters, and whether the loading box was up.
 */
export class ScriptedHttp {
  readonly calls: { path: string; options: RequestOptions; loading: boolean }[] = [];
  private readonly answers = new Map<string, (HttpResult | Promise<HttpResult>)[]>();
  private loadingOpen = false;

  /** The loading box the controller under test shows, as the overlay service has one. */
  readonly loading = {
    showLoading: (): void => {
      this.loadingOpen = true;
    },
    dismissLoading: (): void => {
      this.loadingOpen = false;
    },
  };

  get isLoading(): boolean {
    return this.loadingOpen;
  }

  answer(path: string, ...results: (HttpResult | Promise<HttpResult>)[]): void {
    this.answers.set(path, results);
  }

  readonly requestNetResult = (path: string, options: RequestOptions = {}): Promise<HttpResult> => {
    this.calls.push({ path, options, loading: this.loadingOpen });
    const queue = this.answers.get(path) ?? [];
    const next = queue.length > 1 ? queue.shift()! : (queue[0] ?? refused('no answer'));
    return Promise.resolve(next);
  };

  /** The request layer as the controllers take it. */
  get provider(): HttpProvider {
    return this as unknown as HttpProvider;
  }

  paths(): string[] {
    return this.calls.map((c) => c.path);
  }

  callsTo(path: string): { path: string; options: RequestOptions; loading: boolean }[] {
    return this.calls.filter((c) => c.path === path);
  }
}

/** Lets queued promise continuations and the event bus's deliveries run. */
export const settle = (): Promise<void> => new Promise((r) => setTimeout(r, 0));
