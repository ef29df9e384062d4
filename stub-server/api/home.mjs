// The home feed.
import { fixture } from '../state.mjs';
import { okData, page } from './common.mjs';
import { commendVideo, findEpisode } from './records.mjs';

const FEED = fixture('home-feed.json').episodes;

export const routes = {
  // "total" is the number of pages here: the home feed reads it so.
  'GET /api/app/v2/theater/recommendCollections': ({ state, userId, query }) => {
    const items = FEED.map((id) => findEpisode(state, id)).filter((found) => found !== undefined);
    const list = page(items, query, 5);
    return okData({
      ...list,
      total: Math.ceil(list.total / list.perSize),
      records: list.records.map(({ drama, episode }) => commendVideo(state, userId, drama, episode)),
    });
  },
};
