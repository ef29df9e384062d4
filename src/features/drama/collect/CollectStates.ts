import { CollectEvent } from '../../../core/events/AppEvents';
import type { EventBus } from '../../../core/events/EventBusManager';
import type { HttpResult } from '../../../core/http/HttpResult';
import type { RequestParams } from '../../../core/http/requestFlags';

/** A row of a paged drama list that says whether the user has collected the drama. */
interface CollectableRow {
  readonly isCollect?: number | undefined;
}

/** What a list's controller hands in. */
export interface CollectHost {
  /** The repository's collect call. */
  setStarOrLike(params: RequestParams): Promise<HttpResult<boolean>>;
  readonly bus: EventBus;
  /** Renders the owning screen again. */
  update(): void;
}

/**
 * The collect toggle of each row of a paged drama list (catalogue, watch history), keyed by
 * the row's index in the loaded list. A toggle changes the state only once the server
 * confirms it with code 1.
 */
export class CollectStates {
  /** Collected, per row index. */
  readonly map = new Map<number, boolean>();

  constructor(private readonly host: CollectHost) {}

  /** Collects the drama of row `index`, or takes the collection back. */
  async toggle(generalTheaterId: string, index: number): Promise<void> {
    const result = await this.host.setStarOrLike({
      type: 2,
      generalTheaterId,
      generalTheaterCollectionId: '0',
    });
    if (!result.isSuccess || result.code !== 1) return;
    this.host.bus.fire(new CollectEvent(true));
    this.map.set(index, !(this.map.get(index) ?? false));
    this.host.update();
  }

  /**
   * The states of the rows a page brought, from row `from` on: all of them anew when the
   * page replaced the list, else only the appended ones, so a toggle made on an earlier
   * page stays.
   */
  apply(page: {
    readonly added: readonly CollectableRow[];
    readonly from: number;
    readonly replaced: boolean;
  }): void {
    if (page.replaced) this.map.clear();
    page.added.forEach((r, k) => this.map.set(page.from + k, (r.isCollect ?? 0) === 1));
    this.host.update();
  }
}
