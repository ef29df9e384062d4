import { defineRecord, field, type RecordType } from '../../../core/json/schema';
import { GetRouterNavigation } from '../../../core/nav/GetRouterNavigation';
import { Routes } from '../../route-names/Routes';

/**
 * The player's route parameters. They travel as texts, as every caller's list or feed
 * holds them; the page reads them through this record, so a missing or mistyped one is
 * caught in one place.
 */
export const PlayerParams = defineRecord('PlayerParams', {
  generalTheaterId: field.text(),
  generalTheaterCollectionId: field.text(),
  /** The episode number to open on, as a text; the page clamps it to the drama's episodes. */
  lookedTo: field.text(),
});
export type PlayerParams = RecordType<typeof PlayerParams>;

/** Opens the episode player on a drama. */
export const PlayerPageStart = {
  /** Does nothing without a drama id: a player with no drama could only show an error. */
  start(params: PlayerParams): void {
    if (params.generalTheaterId === undefined || params.generalTheaterId === '') return;
    const texts: Record<string, string> = { generalTheaterId: params.generalTheaterId };
    if (params.generalTheaterCollectionId !== undefined)
      texts.generalTheaterCollectionId = params.generalTheaterCollectionId;
    if (params.lookedTo !== undefined) texts.lookedTo = params.lookedTo;
    GetRouterNavigation.start(Routes.player, { params: texts });
  },

  /** The parameters of an open player route. */
  read(params: Readonly<Record<string, string>>): PlayerParams {
    return PlayerParams.fromJson(params);
  },
};
