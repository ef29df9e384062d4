import { defineRecord, field, type RecordType } from '../../../core/json/schema';
import { GetRouterNavigation } from '../../../core/nav/GetRouterNavigation';
import { Routes } from '../../route-names/Routes';

/** Which of the user's lists the page shows. */
export const HistoryType = { history: 1, likes: 2, collections: 3 } as const;
export type HistoryType = (typeof HistoryType)[keyof typeof HistoryType];

/** The list page's one route parameter, "type", as a text ("1", "2" or "3"). */
export const HistoryParams = defineRecord('HistoryParams', {
  type: field.text(),
});
export type HistoryParams = RecordType<typeof HistoryParams>;

/**
 * The list a route's "type" names: a whole number 1, 2 or 3. Anything else (absent, not
 * a number, another number) shows the watch history, the list the page opens on by default.
 */
export function historyTypeOf(params: HistoryParams): HistoryType {
  const text = params.type?.trim() ?? '';
  if (!/^[+-]?\d+$/.test(text)) return HistoryType.history;
  switch (Number(text)) {
    case HistoryType.likes:
      return HistoryType.likes;
    case HistoryType.collections:
      return HistoryType.collections;
    default:
      return HistoryType.history;
  }
}

/** Opens the user's watch history, likes or collections. */
export const HistoryPageStart = {
  start(type: HistoryType): void {
    GetRouterNavigation.start(Routes.history, { params: { type: String(type) } });
  },

  /** The parameters of an open list route. */
  read(params: Readonly<Record<string, string>>): HistoryParams {
    return HistoryParams.fromJson(params);
  },
};
