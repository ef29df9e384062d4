/**
 * Where the request layer reads which session is running: a number that moves whenever the
 * user of the app changes (see `core/session/SessionBoundary`).
 */
export interface SessionSource {
  readonly generation: number;
}
