import { defineRecord, field, type RecordType } from '../../../core/json/schema';
import { GetRouterNavigation } from '../../../core/nav/GetRouterNavigation';
import { Routes } from '../../route-names/Routes';

/** The drama detail page's one route parameter, as a text. */
export const PlayerDetailParams = defineRecord('PlayerDetailParams', {
  generalTheaterId: field.text(),
});
export type PlayerDetailParams = RecordType<typeof PlayerDetailParams>;

/** Opens the drama detail page (the product configuration's mode 1 asks for it). */
export const PlayerDetailPageStart = {
  start(params: PlayerDetailParams): void {
    if (params.generalTheaterId === undefined || params.generalTheaterId === '') return;
    GetRouterNavigation.start(Routes.playerDetail, { params: { generalTheaterId: params.generalTheaterId } });
  },

  read(params: Readonly<Record<string, string>>): PlayerDetailParams {
    return PlayerDetailParams.fromJson(params);
  },
};
