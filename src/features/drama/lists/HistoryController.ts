import type { EventBus } from '../../../core/events/EventBusManager';
import { Controller } from '../../../core/kit/Controller';
import { logE } from '../../../core/log/log';
import { PageLoader, type PageOutcome, type PagingIndicator } from '../../../core/paging/PageLoader';
import type { SessionBoundary } from '../../../core/session/SessionBoundary';
import type { CollectionItem } from '../../../data/records/CollectionEntity';
import type { HistoryDetail } from '../../../data/records/HistoryEntity';
import type { UserLikes } from '../../../data/records/UserLikeEntity';
import type { UserRepository } from '../../../data/repositories/UserRepository';
import { CollectStates } from '../collect/CollectStates';
import { HistoryType } from './HistoryPageStart';

const TAG = 'HistoryController';

/** Rows of one request. */
const HISTORY_LIST_PAGE_SIZE = 15;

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
  readonly history: PageLoader<HistoryDetail>;
  readonly likes: PageLoader<UserLikes>;
  readonly collections: PageLoader<CollectionItem>;
  private readonly collects: CollectStates;

  private cancelSession: (() => void) | undefined;

  constructor(
    private readonly userRepository: Repository,
    bus: EventBus,
    private readonly session: SessionBoundary,
  ) {
    super();
    this.collects = new CollectStates({
      setStarOrLike: (params) => this.userRepository.setStarOrLike(params),
      bus,
      update: () => this.update(),
    });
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

  /** Collected, per row index of the history. */
  get collectMap(): ReadonlyMap<number, boolean> {
    return this.collects.map;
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
    this.collects.map.clear();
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
  setStarOrLike(generalTheaterId: string, index: number): Promise<void> {
    return this.collects.toggle(generalTheaterId, index);
  }

  private async run(kind: 'refresh' | 'more'): Promise<void> {
    if (this.type === HistoryType.history) {
      const outcome = await this.step(this.history, kind);
      if (outcome.status === 'loaded') this.collects.apply(outcome);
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
}
