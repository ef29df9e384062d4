import { useEffect, useState } from 'react';
import { createVideoElement, releaseVideoElement } from '../../../core/video/createVideoElement';

/**
 * The one video element of a pager: made once for the owner's life and let go with it.
 * The owner attaches each controller to it and shows it through `VideoSurface` on the
 * page on screen.
 */
export function useSharedVideoElement(): HTMLVideoElement {
  const [element] = useState(createVideoElement);
  useEffect(() => () => releaseVideoElement(element), [element]);
  return element;
}
