import type { HttpResult } from '../../../core/http/HttpResult';
import { Controller } from '../../../core/kit/Controller';
import { PageLoader, type PageRecord, type PagingIndicator } from '../../../core/paging/PageLoader';
import type { PromotionController, RecordPageQuery } from '../PromotionController';

/** Records asked for at a time. */
const RECORD_PAGE_SIZE = 20;

type Promotion = Pick<PromotionController, 'getInvitationStatistics'>;

/**
 * The list of one record page of the reward centre, with the figures above it. Made
 * when the page comes into view and disposed when it leaves, so each appearance loads
 * afresh; it is no container registration.
 */
export class RecordListController<T> extends Controller {
  readonly list: PageLoader<T>;

  constructor(
    private readonly promotion: Promotion,
    fetch: (query: RecordPageQuery) => Promise<HttpResult<PageRecord<T>>>,
  ) {
    super();
    this.list = new PageLoader<T>({
      pageSize: RECORD_PAGE_SIZE,
      total: 'recordCount',
      fetch: ({ page, perSize }) => fetch({ page, perSize }),
      onChange: () => {
        if (!this.isClosed) this.update();
      },
    });
  }

  get records(): readonly T[] {
    return this.list.records;
  }

  /** Hands over the page's refresh list, which the list's loads end. Returns the detach. */
  attach(indicator: PagingIndicator): () => void {
    return this.list.attach(indicator);
  }

  /**
   * The page's load, on coming into view and on every pull: the first page of records
   * and the figures, together. The figures are the shared controller's; the tiles read
   * them from there.
   */
  load(): void {
    void this.list.refresh();
    void this.promotion.getInvitationStatistics();
  }

  /** The first page of records again, without the figures; nothing once the page has left the view. */
  reloadRecords(): void {
    if (!this.isClosed) void this.list.refresh();
  }

  /** The next page, appended; past the last one nothing is asked for. */
  loadMore(): void {
    void this.list.loadMore();
  }

  /** The page left the view: replies still on their way change nothing. */
  dispose(): void {
    this.markClosed();
    this.list.reset();
  }
}
