import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import type { VideoController } from '../../../core/video/VideoController';
import { useVideoValue } from './useVideoController';
import './VideoSurface.css';

/**
 * Where an element goes while no page shows it: still in the document, so that it keeps
 * playing and loading while the pages swap (an element taken out of the document stops).
 */
function parking(): HTMLElement {
  let holder = document.getElementById('video-parking');
  if (holder === null) {
    holder = document.createElement('div');
    holder.id = 'video-parking';
    holder.setAttribute('aria-hidden', 'true');
    holder.style.cssText =
      'position:fixed;left:0;top:0;width:1px;height:1px;overflow:hidden;opacity:0;pointer-events:none;';
    document.body.appendChild(holder);
  }
  return holder;
}

const elementOf = (c: VideoController): HTMLVideoElement | undefined => c.element;
const widthOf = (c: VideoController): number => c.size.width;
const heightOf = (c: VideoController): number => c.size.height;

export interface VideoSurfaceProps {
  /** Its attached element is shown here; nothing shows while it has none. */
  controller: VideoController | undefined;
  /** How the video's box is fitted into the surface: filled and cropped, or whole. */
  fit: 'cover' | 'contain';
  /**
   * The box the video is drawn in (the server's size of the episode, say); absent or 0, the
   * video's own size. The video fills its box.
   */
  frameWidth?: number;
  frameHeight?: number;
}

/**
 * Shows a controller's video element, fitted into the whole surface. Only one surface can
 * show an element at a time: the page on screen shows it, its neighbours show their cover.
 */
export function VideoSurface({ controller, fit, frameWidth, frameHeight }: VideoSurfaceProps) {
  // The surface follows the element and the size, not the position ticks.
  const element = useVideoValue(controller, elementOf, undefined);
  const naturalWidth = useVideoValue(controller, widthOf, 0);
  const naturalHeight = useVideoValue(controller, heightOf, 0);
  return (
    <VideoFrame
      element={element}
      fit={fit}
      width={sideOf(frameWidth, naturalWidth)}
      height={sideOf(frameHeight, naturalHeight)}
      testId="video-surface"
    />
  );
}

/** A side of the video's box: the frame's when it is given, the video's own otherwise. */
export function sideOf(frame: number | undefined, natural: number): number {
  return frame !== undefined && frame > 0 ? frame : natural;
}

export interface VideoFrameProps {
  /** Shown here, moved out to the parking when the frame goes; nothing shows without one. */
  element: HTMLVideoElement | undefined;
  fit: 'cover' | 'contain';
  /** The size of the video's box; 0 while unknown, and the box is then the whole surface. */
  width: number;
  height: number;
  testId?: string;
}

/** An element in a box of the video's shape, fitted into the whole surface. */
export function VideoFrame({ element, fit, width, height, testId }: VideoFrameProps) {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const host = box.current;
    if (host === null || element === undefined) return;
    element.classList.add('video-surface__video');
    host.appendChild(element);
    return () => {
      // Another surface may have taken the element already; then it is not ours to move.
      if (element.parentNode === host) parking().appendChild(element);
    };
  }, [element]);
  return (
    <div className="video-surface" data-testid={testId}>
      <div ref={box} className="video-surface__box" style={boxStyle(fit, width, height)} />
    </div>
  );
}

function boxStyle(fit: 'cover' | 'contain', w: number, h: number): CSSProperties {
  if (!(w > 0 && h > 0)) return { width: '100%', height: '100%' };
  const ratio = w / h;
  return {
    aspectRatio: `${w} / ${h}`,
    width: fit === 'cover' ? `max(100cqw, calc(100cqh * ${ratio}))` : `min(100cqw, calc(100cqh * ${ratio}))`,
  };
}
