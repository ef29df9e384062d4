import { sideOf, VideoFrame } from './VideoSurface';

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
  return (
    <VideoFrame
      element={element}
      fit={fit}
      width={sideOf(frameWidth, element.videoWidth)}
      height={sideOf(frameHeight, element.videoHeight)}
    />
  );
}
