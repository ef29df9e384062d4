import { useLayoutEffect, useRef } from 'react';
import { parkVideo, videoBoxStyle } from './VideoSurface';
import './VideoSurface.css';

export interface WarmVideoSurfaceProps {
  /** A warm element (its source loading, never played here). */
  element: HTMLVideoElement;
  fit: 'cover' | 'contain';
  /** The box the video is drawn in, as for `VideoSurface`; absent or 0, the video's own size. */
  frameWidth?: number;
  frameHeight?: number;
}

/**
 * The page that is coming shows its warm element: the first frame of its episode is there
 * while the page slides in, in place of a cover. When the page becomes the one on screen
 * its controller takes the element over and a `VideoSurface` shows it from then on.
 */
export function WarmVideoSurface({ element, fit, frameWidth, frameHeight }: WarmVideoSurfaceProps) {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const host = box.current;
    if (host === null) return;
    element.classList.add('video-surface__video');
    host.appendChild(element);
    return () => {
      // Taken over by the page's own surface already: not ours to move.
      if (element.parentNode === host) parkVideo(element);
    };
  }, [element]);
  const w = frameWidth !== undefined && frameWidth > 0 ? frameWidth : element.videoWidth;
  const h = frameHeight !== undefined && frameHeight > 0 ? frameHeight : element.videoHeight;
  return (
    <div className="video-surface">
      <div ref={box} className="video-surface__box" style={videoBoxStyle(fit, w, h)} />
    </div>
  );
}
