import { CollectEvent } from '../../../core/events/AppEvents';
import type { EventBus } from '../../../core/events/EventBusManager';
import { Controller } from '../../../core/kit/Controller';
import { logE } from '../../../core/log/log';
import { PageLoader, type PageOutcome, type PagingIndicator } from '../../../core/paging/PageLoader';
import type { SessionBoundary } from '../../../core/session/SessionBoundary';
import type { CollectionItem } from '../../../data/records/CollectionEntity';
import type { HistoryDetail } from '../../../data/records/HistoryEntity';
import type { UserLikes } from '../../../data/records/UserLikeEntity';
import type { UserRepository } from '../../../data/repositories/UserRepository';
import { HistoryType } from './HistoryPageStart';

const TAG = 'HistoryController';

/** Rows of one request. */
export const HISTORY_LIST_PAGE_SIZE = 15;

/** The placeholder's state: 0 loading, 1 empty, 2 network error. */
export type EmptyState = 0 | 1 | 2;

type Repository = Pick<
  UserRepository,
  'getHistory' | 'getLikeLists' | 'getCollectionLists' | 'setStarOrLike'
>;

/**
 * One of the user's three lists (watch history, liked episodes, collected dramas), paged 15
 * at a time, with the collect state of each history row.
 */
export class HistoryController extends Controller {
  type: HistoryType = HistoryType.history;
  /** A successful load left the list empty: the page shows only the placeholder from then on. */
  isEmpty = false;
  /** Collected, per row index of the history. */
  readonly collectMap = new Map<number, boolean>();

  readonly history: PageLoader<HistoryDetail>;
  readonly likes: PageLoader<UserLikes>;
  readonly collections: PageLoader<CollectionItem>;

  private cancelSession: (() => void) | undefined;

  constructor(
    private readonly userRepository: Repository,
    private readonly bus: EventBus,
    private readonly session: SessionBoundary,
  ) {
    super();
    const onChange = () => this.update();
    const common = { pageSize: HISTORY_LIST_PAGE_SIZE, total: 'recordCount', onChange } as const;
    this.history = new PageLoader<HistoryDetail>({
      ...common,
      fetch: ({ page, perSize }) => this.userRepository.getHistory({ page, perSize }),
    });
    this.likes = new PageLoader<UserLikes>({
      ...common,
      fetch: ({ page, perSize }) => this.userRepository.getLikeLists({ page, perSize }),
    });
    this.collections = new PageLoader<CollectionItem>({
      ...common,
      fetch: ({ page, perSize }) => this.userRepository.getCollectionLists({ page, perSize }),
    });
  }

  override onInit(): void {
    this.cancelSession = this.session.register('HistoryController: the three lists', () => this.forgetUser());
  }

  override onClose(): void {
    this.cancelSession?.();
    this.cancelSession = undefined;
  }

  /** A change of user: the three lists and the collect states were the previous user's. */
  private forgetUser(): void {
    this.history.reset();
    this.likes.reset();
    this.collections.reset();
    this.collectMap.clear();
    this.isEmpty = false;
    this.update();
  }

  get historyList(): readonly HistoryDetail[] {
    return this.history.records;
  }

  get likeList(): readonly UserLikes[] {
    return this.likes.records;
  }

  get collectionList(): readonly CollectionItem[] {
    return this.collections.records;
  }

  /** The loader of the shown list. */
  get shown(): PageLoader<HistoryDetail> | PageLoader<UserLikes> | PageLoader<CollectionItem> {
    if (this.type === HistoryType.likes) return this.likes;
    if (this.type === HistoryType.collections) return this.collections;
    return this.history;
  }

  /**
   * What the placeholder shows for a list without rows: loading until the first answer,
   * empty after a successful one, the network error after a failed one.
   */
  get emptyState(): EmptyState {
    const list = this.shown;
    if (list.failed) return 2;
    return list.loaded ? 1 : 0;
  }

  /** Sets which list the page shows; the page's start calls it before the first load. */
  setType(type: HistoryType): void {
    if (type === this.type) return;
    this.type = type;
    this.isEmpty = false;
    this.update();
  }

  /** Hands over the page's refresh list, which the shown list's loads end. Returns the detach. */
  attach(indicator: PagingIndicator): () => void {
    return this.shown.attach(indicator);
  }

  /** Page 1 of the shown list, replacing it. */
  refresh(): Promise<void> {
    return this.run('refresh');
  }

  /** The next page of the shown list, appended; past the last page nothing is asked for. */
  loadMore(): Promise<void> {
    return this.run('more');
  }

  /** Collect toggle of the history row at `index`; flips only on a success with code 1. */
  async setStarOrLike(generalTheaterId: string, index: number): Promise<void> {
    const result = await this.userRepository.setStarOrLike({
      type: 2,
      generalTheaterId,
      generalTheaterCollectionId: '0',
    });
    if (!result.isSuccess || result.code !== 1) return;
    this.bus.fire(new CollectEvent(true));
    this.collectMap.set(index, !(this.collectMap.get(index) ?? false));
    this.update();
  }

  private async run(kind: 'refresh' | 'more'): Promise<void> {
    if (this.type === HistoryType.history) {
      const outcome = await this.step(this.history, kind);
      if (outcome.status === 'loaded') this.applyCollects(outcome.added, outcome.from);
      return;
    }
    await this.step(this.type === HistoryType.likes ? this.likes : this.collections, kind);
  }

  private async step<T>(list: PageLoader<T>, kind: 'refresh' | 'more'): Promise<PageOutcome<T>> {
    const outcome = kind === 'refresh' ? await list.refresh() : await list.loadMore();
    if (outcome.status === 'failed') logE(TAG, `history:${outcome.message ?? ''}`);
    if (outcome.status === 'loaded' && list.records.length === 0) {
      this.isEmpty = true;
      this.update();
    }
    return outcome;
  }

  /** Sets the states of the rows that came; rows loaded earlier keep theirs. */
  private applyCollects(added: readonly HistoryDetail[], from: number): void {
    if (from === 0) this.collectMap.clear();
    added.forEach((r, k) => this.collectMap.set(from + k, (r.isCollect ?? 0) === 1));
    this.update();
  }
}
