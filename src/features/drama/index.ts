// What the drama feature offers the rest of the app. Other features import only from here;
// page components stay out of this file so that they keep to their own lazy chunks.
export { PlayerPageStart, type PlayerParams } from './player/PlayerPageStart';
export { PlayerDetailPageStart } from './detail/PlayerDetailPageStart';
export { HistoryPageStart, HistoryType } from './lists/HistoryPageStart';
