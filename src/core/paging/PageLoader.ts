import type { HttpResult } from '../http/HttpResult';
import { DUPLICATE_STATUS, DUPLICATE_STATUS_TEXT } from '../http/interceptors/NetworkDebounceInterceptor';
import { isLosslessNumber, type LosslessNumber } from '../json/Json';

/** A number as a paged reply carries it: a record's number field, or an integer field. */
type ReplyNumber = LosslessNumber | number;

/** The paging keys of a reply; any paged record (`LatestShortEntity`, `HistoryEntity`, ...) fits. */
export interface PageRecord<T> {
  readonly total?: ReplyNumber | undefined;
  readonly perSize?: ReplyNumber | undefined;
  readonly records?: readonly T[] | undefined;
}

/**
 * How a list's "total" reads:
 * - `pageCount`: "total" is the number of pages itself (rounded up);
 * - `recordCount`: "total" is the size of the whole list, divided by the reply's "perSize";
 * - `recordCountByPageSize`: "total" is the size of the whole list, divided by the page
 *   size the list asks for (the reply's "perSize" is not read).
 */
export type TotalReading = 'pageCount' | 'recordCount' | 'recordCountByPageSize';

/** What one request asks for. `filter` is the value the list was last refreshed with. */
export interface PageQuery<F> {
  readonly page: number;
  readonly perSize: number;
  readonly filter: F;
}

/** How a task of the list's indicator ended; the results a `RefreshController` takes. */
export type PagingResult = 'success' | 'noMore' | 'fail';

/**
 * The refresh header and load-more footer the loader ends. `RefreshController` is one;
 * anything with the two methods will do (a test's recorder, a list without indicators).
 */
export interface PagingIndicator {
  finishRefresh(result: PagingResult): void;
  finishLoad(result: PagingResult): void;
}

/**
 * How one call of `refresh` or `loadMore` ended:
 * - `loaded`: the reply was applied; `added` are its records, now at `from` and after
 *   in `records` (`from` is 0 when the list was replaced);
 * - `failed`: the request failed and nothing changed; `message` is the result's;
 * - `noMore`: load-more past the last page; no request was made;
 * - `dropped`: no reply was applied: a later request superseded this one, a refresh was
 *   running, or the transport answered a duplicate of a request already in flight.
 */
export type PageOutcome<T> =
  | {
      readonly status: 'loaded';
      readonly added: readonly T[];
      readonly from: number;
      readonly replaced: boolean;
    }
  | { readonly status: 'failed'; readonly message: string | undefined; readonly code: number }
  | { readonly status: 'noMore' }
  | { readonly status: 'dropped' };

/** The settings of one list. */
export interface PageLoaderOptions<T, F> {
  /** The "perSize" each request asks for. */
  readonly pageSize: number;
  /** How this list's "total" reads. */
  readonly total: TotalReading;
  /** Sends the request for one page; it must not throw (failures are failed results). */
  readonly fetch: (query: PageQuery<F>) => Promise<HttpResult<PageRecord<T>>>;
  /** Called after every change of the loader's state (the owner calls its own `update()`). */
  readonly onChange?: () => void;
  /** Whether two filters are the same list; structural equality of their JSON form by default. */
  readonly sameFilter?: (a: F, b: F) => boolean;
}

type Running = 'refresh' | 'more';

interface InFlight<T, F> {
  readonly seq: number;
  readonly kind: Running;
  readonly filter: F;
  readonly page: number;
  readonly promise: Promise<PageOutcome<T>>;
}

const DROPPED = { status: 'dropped' } as const;
const NO_MORE = { status: 'noMore' } as const;

function replyNumber(n: ReplyNumber | undefined): number | undefined {
  if (n === undefined) return undefined;
  const v = isLosslessNumber(n) ? Number(n.value) : n;
  return Number.isFinite(v) ? v : undefined;
}

/**
 * The number of pages a reply announces. A reply that does not say ("total" absent, or,
 * where "total" counts records, "perSize" absent or not above 0) announces no further
 * page: the list ends at the page just received rather than asking without end.
 */
export function pageCountOf(
  reply: PageRecord<unknown>,
  reading: TotalReading,
  page: number,
  pageSize = 0,
): number {
  const total = replyNumber(reply.total);
  if (total === undefined) return page;
  if (reading === 'pageCount') return Math.max(0, Math.ceil(total));
  const perSize = reading === 'recordCountByPageSize' ? pageSize : replyNumber(reply.perSize);
  if (perSize === undefined || perSize <= 0) return page;
  return Math.max(0, Math.ceil(total / perSize));
}

/** The transport's own answer to a debounced request identical to one in flight. */
function isDuplicateAnswer(result: HttpResult<unknown>): boolean {
  return !result.isSuccess && result.code === DUPLICATE_STATUS && result.message === DUPLICATE_STATUS_TEXT;
}

function jsonEqual(a: unknown, b: unknown): boolean {
  return a === b || JSON.stringify(a) === JSON.stringify(b);
}

/**
 * One paged list: its page number, page size, records and total, loaded page by page.
 * Generic over the record type `T` and the list's filter `F` (a label and a title, a
 * month; `undefined` for a list without one). No React and no records of its own: the
 * owning controller holds one, passes `fetch`, and reads the fields.
 *
 * Rules:
 * - `refresh(filter)` asks for page 1 and replaces the records; `loadMore()` asks for the
 *   next page of the same filter and appends. The records stay on screen until a reply
 *   replaces them.
 * - Every request gets a sequence number and only the latest one's reply is applied: a
 *   slow reply for an earlier filter, or for a load-more that a refresh overtook, is
 *   dropped whether it succeeded or failed.
 * - `page` is the last page received: it moves only when a reply is applied, so a failed
 *   load-more asks for the same page again next time.
 * - The page count comes from each applied reply (see `pageCountOf` and `TotalReading`);
 *   `loadMore()` past it makes no request.
 * - The attached indicator is ended when the reply arrives: the header with success or
 *   failure, the footer with success, no-more or failure. A dropped request leaves it to
 *   the request that superseded it.
 * - A duplicate that the transport answers itself (a debounced request already in
 *   flight) is no failure: it changes nothing and the request in flight carries on.
 */
export class PageLoader<T, F = undefined> {
  private seq = 0;
  /** The request whose reply is applied; replies of every other are dropped. */
  private latest = 0;
  private running: InFlight<T, F> | undefined;
  /** Every request still on its way, superseded ones too (a duplicate may hand over to one). */
  private readonly inFlight = new Map<number, InFlight<T, F>>();
  private indicator: PagingIndicator | undefined;
  private currentFilter: F | undefined;
  private hasFilter = false;
  /** The records belong to `currentFilter` (false while a refresh for a new filter runs or after it failed). */
  private matched = false;
  private pageNo = 0;
  private pages = 0;
  private rows: readonly T[] = [];
  private lastReply: PageRecord<T> | undefined;
  private lastFailed = false;
  private readonly sameFilter: (a: F, b: F) => boolean;

  constructor(private readonly options: PageLoaderOptions<T, F>) {
    this.sameFilter = options.sameFilter ?? jsonEqual;
  }

  /** The records loaded so far, in order. */
  get records(): readonly T[] {
    return this.rows;
  }

  /** The last page received for the shown records; 0 before any. */
  get page(): number {
    return this.pageNo;
  }

  /** The "perSize" every request asks for. */
  get pageSize(): number {
    return this.options.pageSize;
  }

  /** The number of pages the last applied reply announced; 0 before any. */
  get pageCount(): number {
    return this.pages;
  }

  /** The "total" of the last applied reply, as a number; undefined when absent or before any. */
  get total(): number | undefined {
    return replyNumber(this.lastReply?.total);
  }

  /** The last applied reply itself (for a list that shows more of it than its records). */
  get reply(): PageRecord<T> | undefined {
    return this.lastReply;
  }

  /** The filter of the latest refresh; undefined before any. */
  get filter(): F | undefined {
    return this.currentFilter;
  }

  /** A reply has been applied for the current filter (false while its first page is on its way). */
  get loaded(): boolean {
    return this.matched;
  }

  /** The latest request failed (cleared when a reply is applied). */
  get failed(): boolean {
    return this.lastFailed;
  }

  /** Which request runs: the refresh, a load-more, or none. */
  get loading(): Running | undefined {
    return this.running?.kind;
  }

  /** A further page may be asked for. */
  get hasMore(): boolean {
    return !this.matched || this.pageNo < this.pages;
  }

  /**
   * Hands the loader the indicator it ends (the page's `RefreshController`); returns the
   * detach, which the page calls when it goes. A later attach replaces an earlier one.
   */
  attach(indicator: PagingIndicator): () => void {
    this.indicator = indicator;
    return () => {
      if (this.indicator === indicator) this.indicator = undefined;
    };
  }

  /**
   * Loads page 1 of `filter` and replaces the records with it. A refresh of the same
   * filter while one runs joins it; any other request in flight is superseded (a
   * load-more's footer is ended at once, since its reply will be dropped).
   */
  refresh(...args: F extends undefined ? [filter?: F] : [filter: F]): Promise<PageOutcome<T>> {
    // The rest type makes the filter optional only where F admits undefined.
    const filter = args[0] as F;
    const running = this.running;
    if (running?.kind === 'refresh' && this.sameFilter(running.filter, filter)) return running.promise;
    if (running?.kind === 'more') this.indicator?.finishLoad('success');
    if (!this.hasFilter || !this.sameFilter(this.currentFilter as F, filter)) this.matched = false;
    this.currentFilter = filter;
    this.hasFilter = true;
    return this.send('refresh', filter, 1);
  }

  /**
   * Loads the next page of the current filter and appends it. Past the last page it only
   * ends the footer with no-more. While the refresh runs it ends the footer at once and
   * asks for nothing (the refreshed list decides what comes next); while a load-more
   * runs it joins it. Before any refresh it asks for nothing; when the records are not
   * yet the current filter's (its refresh failed), it asks for page 1 and replaces.
   */
  loadMore(): Promise<PageOutcome<T>> {
    const running = this.running;
    if (running?.kind === 'more') return running.promise;
    if (running?.kind === 'refresh') {
      this.indicator?.finishLoad('success');
      return Promise.resolve(DROPPED);
    }
    if (!this.hasFilter) {
      // Nothing was ever asked for: there is no filter to go on with.
      this.indicator?.finishLoad('success');
      return Promise.resolve(DROPPED);
    }
    if (!this.hasMore) {
      this.indicator?.finishLoad('noMore');
      return Promise.resolve(NO_MORE);
    }
    // hasFilter holds, so the filter is the one the latest refresh set.
    const filter = this.currentFilter as F;
    return this.send('more', filter, this.matched ? this.pageNo + 1 : 1);
  }

  /** Empties the list and forgets every request in flight (their replies are dropped). */
  reset(): void {
    if (this.running) this.end(this.running.kind, 'success');
    this.latest = ++this.seq;
    this.running = undefined;
    this.matched = false;
    this.hasFilter = false;
    this.currentFilter = undefined;
    this.pageNo = 0;
    this.pages = 0;
    this.rows = [];
    this.lastReply = undefined;
    this.lastFailed = false;
    this.changed();
  }

  private send(kind: Running, filter: F, page: number): Promise<PageOutcome<T>> {
    const seq = ++this.seq;
    this.latest = seq;
    const perSize = this.options.pageSize;
    const promise = this.options
      .fetch({ page, perSize, filter })
      .then((result) => this.settle(seq, kind, page, result));
    const request = { seq, kind, filter, page, promise };
    this.inFlight.set(seq, request);
    this.running = request;
    this.changed();
    return promise;
  }

  private settle(
    seq: number,
    kind: Running,
    page: number,
    result: HttpResult<PageRecord<T>>,
  ): PageOutcome<T> | Promise<PageOutcome<T>> {
    const request = this.inFlight.get(seq);
    this.inFlight.delete(seq);
    if (seq !== this.latest) return DROPPED;
    if (isDuplicateAnswer(result)) {
      // Nothing failed: the same request is already on its way. When it is an earlier
      // one of this list, its reply is taken as this one's; otherwise (another list
      // asked the same) the indicator ends quietly and the state stays.
      const twin = request && this.twinOf(request);
      if (twin) {
        this.latest = twin.seq;
        this.running = twin;
        return twin.promise;
      }
      this.running = undefined;
      this.end(kind, 'success');
      this.changed();
      return DROPPED;
    }
    this.running = undefined;
    if (!result.isSuccess) {
      this.lastFailed = true;
      this.end(kind, 'fail');
      this.changed();
      return { status: 'failed', message: result.message, code: result.code };
    }
    const reply: PageRecord<T> = result.data ?? {};
    const added = reply.records ?? [];
    const replaced = page === 1;
    const from = replaced ? 0 : this.rows.length;
    this.rows = replaced ? added : [...this.rows, ...added];
    this.pageNo = page;
    this.pages = pageCountOf(reply, this.options.total, page, this.options.pageSize);
    this.lastReply = reply;
    this.lastFailed = false;
    this.matched = true;
    this.end(kind, 'success');
    this.changed();
    return { status: 'loaded', added, from, replaced };
  }

  private twinOf(request: InFlight<T, F>): InFlight<T, F> | undefined {
    for (const other of this.inFlight.values()) {
      if (other.page === request.page && this.sameFilter(other.filter, request.filter)) return other;
    }
    return undefined;
  }

  /** Ends the indicator for the finished request; the footer also learns whether more pages follow. */
  private end(kind: Running, result: PagingResult): void {
    const indicator = this.indicator;
    if (!indicator) return;
    const footer = result === 'success' && this.matched && !this.hasMore ? 'noMore' : result;
    if (kind === 'refresh') {
      indicator.finishRefresh(result === 'fail' ? 'fail' : 'success');
      // A failed refresh leaves the footer as it was; one that succeeded starts it afresh.
      if (result !== 'fail') indicator.finishLoad(footer);
    } else {
      indicator.finishLoad(footer);
    }
  }

  private changed(): void {
    this.options.onChange?.();
  }
}
