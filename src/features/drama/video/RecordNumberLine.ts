/** How long the record-number line shows after a video is ready. */
const RECORD_NUMBER_MS = 2000;

/**
 * The drama's record-number line of a pager of episodes (home feed, player): shown each time
 * a video is ready, hidden 2 s after the last showing.
 */
export class RecordNumberLine {
  shown = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  /** `update` renders the owning screen again. */
  constructor(private readonly update: () => void) {}

  show(): void {
    this.shown = true;
    this.update();
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.shown = false;
      this.update();
    }, RECORD_NUMBER_MS);
  }

  /** The owner is closed: the pending hide never runs. */
  dispose(): void {
    clearTimeout(this.timer);
  }
}
