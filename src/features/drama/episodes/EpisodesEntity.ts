import { toNum } from '../../../core/json/schema';
import type { VideoDetail } from '../../../data/records/VideoEntity';

/** Episodes per range tab. */
const EPISODES_PER_RANGE = 30;

/** One range tab of the episode sheet. Built by the sheet; never read from or written to JSON. */
export interface EpisodesEntity {
  readonly index: number;
  /** Always spans a whole range, also the last one: 75 episodes end on "61-90集". */
  readonly label: string;
}

/** The range tabs for a drama of `total` episodes: one per started range of 30. */
export function episodeRanges(total: number): EpisodesEntity[] {
  const count = Number.isFinite(total) && total > 0 ? Math.ceil(total / EPISODES_PER_RANGE) : 0;
  return Array.from({ length: count }, (_, index) => ({
    index,
    label: `${index * EPISODES_PER_RANGE + 1}-${index * EPISODES_PER_RANGE + EPISODES_PER_RANGE}集`,
  }));
}

/** The episode number of the sheet's `currentEpisode` input; 0 when it is not a decimal integer. */
export function currentEpisodeNumber(currentEpisode: string | undefined): number {
  const text = currentEpisode ?? '0';
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

/** The range that holds episode `n` (1-30 give 0, 31-60 give 1); -1 selects no tab. */
export function rangeIndexOf(n: number): number {
  if (n <= 0) return -1;
  // `|| 0` turns the -0 that the first range's ceiling gives into 0.
  return Math.ceil(n / EPISODES_PER_RANGE - 1) || 0;
}

/** The cell index of episode `n` in a grid of `count` cells, kept inside the grid. */
export function cellIndexOf(n: number, count: number): number {
  return clampCell(n - 1, count);
}

/** The first cell of range `index`, or the last cell when the range lies past the loaded episodes. */
export function rangeCellIndex(index: number, count: number): number {
  return clampCell(index * EPISODES_PER_RANGE, count);
}

function clampCell(i: number, count: number): number {
  if (count <= 0) return 0;
  return Math.min(Math.max(i, 0), count - 1);
}

/** How one cell of the grid looks. */
export interface EpisodeCellLook {
  readonly current: boolean;
  readonly fill: string;
  /** A border of 0 width in the accent when current, else 1 unscaled in grey. */
  readonly borderWidth: 0 | 1;
  readonly borderColor: string;
  readonly label: string;
  readonly playing: boolean;
  readonly locked: boolean;
}

/**
 * The look of the cell of `episode` in a sheet opened from the episode titled
 * `currentEpisode`. "isCharge" other than 0 or 1 (or absent) is neither free nor locked:
 * grey, without marks.
 */
export function episodeCellLook(episode: VideoDetail, currentEpisode: string): EpisodeCellLook {
  const title = episode.title ?? '';
  const current = title === currentEpisode;
  const charge = toNum(episode.isCharge);
  const free = charge === 0;
  return {
    current,
    fill: current ? '#F34E62' : free ? '#232227' : '#333333',
    borderWidth: current ? 0 : 1,
    borderColor: current ? '#F34E62' : '#333333',
    label: `第${title === '' ? '0' : title}集`,
    playing: current && free,
    locked: charge === 1,
  };
}
