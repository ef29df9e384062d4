import { TeenageMode } from '../../../core/events/AppEvents';
import type { EventBus } from '../../../core/events/EventBusManager';
import { Controller } from '../../../core/kit/Controller';
import { logE } from '../../../core/log/log';
import { PageLoader, type PagingIndicator } from '../../../core/paging/PageLoader';
import type { SessionBoundary } from '../../../core/session/SessionBoundary';
import type { LabelEntity, LabelInfo } from '../../../data/records/LabelEntity';
import type { ShortInfo } from '../../../data/records/LatestShortEntity';
import type { TheaterRepository } from '../../../data/repositories/TheaterRepository';
import type { NetworkPort } from '../../../platform/network/NetworkPort';
import { CollectStates } from '../collect/CollectStates';
import { PlayerDetailPageStart } from '../detail/PlayerDetailPageStart';
import { PlayerPageStart } from '../player/PlayerPageStart';

const TAG = 'TheaterController';

/** The cards of one request: a page of 10. */
const THEATER_PAGE_SIZE = 10;

/** What the catalogue list is filtered by: the selected label and the submitted title. */
export interface TheaterFilter {
  readonly labelId: string;
  readonly title: string;
}

/**
 * The catalogue's state: the label tabs, the paged cards of the selected label and title,
 * and the collect state of each card. One instance serves every showing of the catalogue
 * tab, which is created anew each time it comes into view.
 */
export class TheaterController extends Controller {
  labelEntity: LabelEntity | undefined;
  labelList: readonly LabelInfo[] = [];
  /** The index of the selected label in `labelList`. */
  currentIndex = 0;
  /** The title the search field holds; sent with the next submitted search or label change. */
  searchTitle = '';
  /** Where the label request stands: the body's placeholder follows it while there are no tabs. */
  labelsLoad: 'loading' | 'loaded' | 'failed' = 'loading';
  /** The cards, paged; its `filter` is the label and title the shown cards belong to. */
  readonly shorts: PageLoader<ShortInfo, TheaterFilter>;

  private readonly collects: CollectStates;
  private labelSeq = 0;
  private indicator: PagingIndicator | undefined;
  private cancelSession: (() => void) | undefined;

  constructor(
    private readonly theaterRepository: Pick<
      TheaterRepository,
      'getLabelLists' | 'getLatestShorts' | 'setStarOrLike'
    >,
    private readonly bus: EventBus,
    /** The product configuration's mode: 1 opens dramas in the detail page. */
    private readonly productMode: () => number,
    private readonly session: SessionBoundary,
  ) {
    super();
    this.collects = new CollectStates({
      setStarOrLike: (params) => this.theaterRepository.setStarOrLike(params),
      bus,
      update: () => this.update(),
    });
    this.shorts = new PageLoader<ShortInfo, TheaterFilter>({
      pageSize: THEATER_PAGE_SIZE,
      // The catalogue counts its pages by the page size it asks for, whatever "perSize" says.
      total: 'recordCountByPageSize',
      fetch: ({ page, perSize, filter }) =>
        this.theaterRepository.getLatestShorts({
          labelId: filter.labelId,
          title: filter.title,
          page,
          perSize,
        }),
      onChange: () => this.update(),
    });
  }

  get currentLabel(): LabelInfo | undefined {
    return this.labelList[this.currentIndex];
  }

  get shortList(): readonly ShortInfo[] {
    return this.shorts.records;
  }

  /**
   * Hands over the page's refresh list, which this controller ends (a list request ends it
   * through the loader; a label request that fails or brings no label ends it here).
   * Returns the detach.
   */
  attach(indicator: PagingIndicator): () => void {
    this.indicator = indicator;
    const detachLoader = this.shorts.attach(indicator);
    return () => {
      detachLoader();
      if (this.indicator === indicator) this.indicator = undefined;
    };
  }

  /**
   * The catalogue coming into view with its refresh list (see `attach`): it loads now, and
   * again at a teenage-mode change and whenever the device connects again. Returns the
   * cancel, for the page going.
   */
  open(indicator: PagingIndicator, network: NetworkPort): () => void {
    const cancels = [
      this.attach(indicator),
      this.bus.on(TeenageMode, () => void this.loadData()),
      network.onChange((connection) => {
        if (connection !== 'none') void this.loadData();
      }),
    ];
    void this.loadData();
    return () => {
      for (const cancel of cancels) cancel();
    };
  }

  /** The page's start and its pull-to-refresh: the labels again, then the first label's first page. */
  loadData(): Promise<void> {
    return this.getLabelLists();
  }

  /**
   * Loads the labels; on success the tabs are replaced, the first label is selected and its
   * first page loads. A reply overtaken by a later label request is dropped.
   */
  async getLabelLists(): Promise<void> {
    const seq = ++this.labelSeq;
    const result = await this.theaterRepository.getLabelLists({});
    if (seq !== this.labelSeq) return;
    if (!result.isSuccess) {
      logE(TAG, `getLabelLists: ${result.message ?? ''}`);
      this.labelsLoad = 'failed';
      this.update();
      this.indicator?.finishRefresh('fail');
      return;
    }
    this.labelsLoad = 'loaded';
    this.labelEntity = result.data;
    this.labelList = result.data?.records ?? [];
    this.currentIndex = 0;
    this.update();
    if (this.labelList.length === 0) {
      // No label, no list to ask for: the body shows its placeholder.
      this.indicator?.finishRefresh('success');
      return;
    }
    await this.getShortLists(true);
  }

  /** Selects the label at `index` and loads its first page; selecting the selected label changes nothing. */
  setCurrentLabel(index: number): void {
    if (index === this.currentIndex || index < 0 || index >= this.labelList.length) return;
    this.currentIndex = index;
    this.update();
    void this.getShortLists(true);
  }

  /** Keeps the field's text for the next search; asks for nothing. */
  setSearchTitle(text: string): void {
    this.searchTitle = text;
    this.update();
  }

  /** The submitted search: page 1 of the selected label with the title. */
  searchTheater(): Promise<void> {
    return this.getShortLists(true);
  }

  /**
   * Loads page 1 of the selected label and title (`refresh`), or the next page of the
   * shown list. The collect states are set for the records that came: all of them anew
   * after a refresh, only the appended ones after a load-more, so a toggle made on an
   * earlier page stays.
   */
  async getShortLists(refresh: boolean): Promise<void> {
    const outcome = refresh
      ? await this.shorts.refresh({ labelId: this.currentLabel?.id ?? '', title: this.searchTitle })
      : await this.shorts.loadMore();
    if (outcome.status === 'loaded') this.collects.apply(outcome);
  }

  /** Collected, per index of `shortList`. */
  get collectMap(): ReadonlyMap<number, boolean> {
    return this.collects.map;
  }

  /** The list's load-more action. */
  loadMore(): Promise<void> {
    return this.getShortLists(false);
  }

  /** Collect toggle of the card at `index`; the state flips only on a success with code 1. */
  setStarOrLike(generalTheaterId: string, index: number): Promise<void> {
    return this.collects.toggle(generalTheaterId, index);
  }

  /** Opens a card's drama: in the detail page when the product configuration's mode is 1, else in the player. */
  openDrama(card: ShortInfo): void {
    const generalTheaterId = card.id ?? '';
    if (this.productMode() === 1) PlayerDetailPageStart.start({ generalTheaterId });
    else PlayerPageStart.start({ generalTheaterId });
  }

  override onInit(): void {
    this.cancelSession = this.session.register('TheaterController: cards and collect states', () =>
      this.forgetUser(),
    );
  }

  /**
   * A change of user: the cards carry the previous user's collect states, so they go; a
   * catalogue on screen asks for them again for the next user.
   */
  private forgetUser(): void {
    this.labelSeq++;
    this.collects.map.clear();
    this.shorts.reset();
    this.update();
    if (this.indicator !== undefined) void this.loadData();
  }

  override onClose(): void {
    this.cancelSession?.();
    this.labelSeq++;
    this.shorts.reset();
  }
}
