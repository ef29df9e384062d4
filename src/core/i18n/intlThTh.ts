/**
 * Thai texts by key, joined to the tables on demand.
 */
export const intlThTh: ReadonlyMap<string, string> = new Map([
  ['Lumeno', 'Lumeno'],
  ['short_play', 'โมราวี'],
]);
