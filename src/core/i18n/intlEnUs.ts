/**
 * English texts by key, joined to the tables on demand.
 */
export const intlEnUs: ReadonlyMap<string, string> = new Map([
  ['Lumeno', 'Lumeno'],
  ['short_play', 'Lumeno'],
  ['Loading...', 'Loading ...'],
  ['no dramas', 'No data yet'],
]);
