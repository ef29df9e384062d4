// Labels, the catalogue and a drama's base detail.
import { okData, page, refused, text } from './common.mjs';
import { allDramas, baseDetailInfo, findDrama, shortInfo } from './records.mjs';

/** The label that lists every drama. */
const ALL = '0';

export const routes = {
  'GET /api/app/v2/label/list': ({ state, query }) => okData(page(state.labels, query, 20)),

  // An empty or "all" label lists every drama; the title matches as a substring.
  'GET /api/app/v2/theater/list': ({ state, userId, query }) => {
    const labelId = text(query.labelId);
    const title = text(query.title).trim();
    const dramas = allDramas(state).filter(
      (d) => (labelId === '' || labelId === ALL || d.labelIds.includes(labelId)) && d.title.includes(title),
    );
    const list = page(dramas, query, 10);
    return okData({ ...list, records: list.records.map((d) => shortInfo(state, userId, d)) });
  },

  // "records" is not read by the app; the episodes' ids and titles stand in for it.
  'GET /api/app/v2/theater/baseDetail': ({ state, userId, query }) => {
    const drama = findDrama(state, text(query.generalTheaterId));
    if (drama === undefined) return refused('短剧不存在');
    return okData({
      records: drama.episodes.map((e) => ({ id: e.id, title: e.title })),
      info: baseDetailInfo(state, userId, drama),
    });
  },
};
