/**
 * Warms the next source in a hidden element of its own (never shown, muted), so that the
 * next swipe starts at once. It only fetches: the one element on screen still plays through
 * a `VideoController`.
 */
export class VideoPreloader {
  private element: HTMLVideoElement | undefined;

  /** Starts fetching `source`; a source already being fetched is left alone. Empty clears. */
  preload(source: string): void {
    if (source === '') {
      this.clear();
      return;
    }
    if (this.element?.getAttribute('src') === source) return;
    const element = this.element ?? document.createElement('video');
    element.muted = true;
    element.preload = 'auto';
    element.src = source;
    element.load();
    this.element = element;
  }

  /** The source being fetched, or the empty text. */
  get source(): string {
    return this.element?.getAttribute('src') ?? '';
  }

  /** Stops fetching and lets the element go. */
  clear(): void {
    const element = this.element;
    if (element === undefined) return;
    this.element = undefined;
    element.removeAttribute('src');
    element.load();
  }
}
