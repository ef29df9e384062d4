import { createVideoElement } from './createVideoElement';

/**
 * Warms the next source in an element of its own (muted, never playing), so that the next
 * swipe starts at once. It only fetches: the element on screen still plays through a
 * `VideoController`. An owner may show the warm element on the page that is coming (its
 * first frame is ready there), and take it over when that page becomes the one on screen
 * (`take`): the controller of that page then finds its source loaded.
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
    const element = this.element ?? createVideoElement();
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

  /** The element fetching `source`, to be shown (never played) on the page that is coming. */
  elementFor(source: string): HTMLVideoElement | undefined {
    return source !== '' && this.source === source ? this.element : undefined;
  }

  /**
   * Hands over the element fetching `source`, loaded as far as it got, and keeps
   * `replacement` (an element without a source that its owner no longer uses) for the next
   * source. Undefined, and nothing changes, when another source or none is being fetched.
   */
  take(source: string, replacement?: HTMLVideoElement): HTMLVideoElement | undefined {
    const element = this.elementFor(source);
    if (element === undefined) return undefined;
    this.element = replacement;
    return element;
  }

  /** Stops fetching and lets the element go, out of the page where it was shown. */
  clear(): void {
    const element = this.element;
    if (element === undefined) return;
    this.element = undefined;
    element.removeAttribute('src');
    element.load();
    element.remove();
  }
}
