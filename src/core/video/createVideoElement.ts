/**
 * A video element for an owner that serves several pages with one element (a pager): it
 * plays inline, never shows the platform's controls and stays out of picture-in-picture.
 */
export function createVideoElement(): HTMLVideoElement {
  const element = document.createElement('video');
  element.playsInline = true;
  element.controls = false;
  element.preload = 'auto';
  element.disablePictureInPicture = true;
  element.setAttribute('playsinline', '');
  element.setAttribute('webkit-playsinline', '');
  return element;
}

/** Lets an element go: no source, nothing loading, out of the page. */
export function releaseVideoElement(element: HTMLVideoElement): void {
  element.pause();
  element.removeAttribute('src');
  element.load();
  element.remove();
}
