import { useCallback, useSyncExternalStore } from 'react';
import type { VideoController } from '../../../core/video/VideoController';
import { du } from '../../../ui/units';
import { ClosedCaption } from './ClosedCaption';

export interface VideoCaptionProps {
  /** The owner's captions by whole second; only whether there are any is read here. */
  captions?: ReadonlyMap<number, string>;
  controller: VideoController | undefined;
}

const captionStyle = {
  color: '#fff',
  fontSize: du(38),
  fontWeight: 700,
  lineHeight: 1.2,
} as const;

/** The caption each controller showed last while it played. */
const shown = new WeakMap<VideoController, string>();

function shownCaption(controller: VideoController | undefined): string {
  if (controller === undefined) return '';
  if (controller.isPlaying || !shown.has(controller)) shown.set(controller, controller.captionText);
  return shown.get(controller) ?? '';
}

const noSubscription = (): (() => void) => () => {};

/**
 * The controller's caption of the moment. It follows the controller only while the video
 * plays, so a paused video keeps the caption it showed.
 */
export function VideoCaption({ controller }: VideoCaptionProps) {
  const read = useCallback(() => shownCaption(controller), [controller]);
  const text = useSyncExternalStore(controller?.subscribe ?? noSubscription, read, read);
  return <ClosedCaption text={text} textStyle={captionStyle} backgroundColor="rgb(0 0 0 / 40%)" />;
}
