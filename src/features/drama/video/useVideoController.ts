import { useSyncExternalStore } from 'react';
import type { VideoController } from '../../../core/video/VideoController';

const noSubscription = (): (() => void) => () => {};
const noVersion = (): number => 0;

/** Renders the component again on every change of the controller (none without one). */
export function useVideoController(controller: VideoController | undefined): VideoController | undefined {
  useSyncExternalStore(
    controller?.subscribe ?? noSubscription,
    controller?.getVersion ?? noVersion,
    controller?.getVersion ?? noVersion,
  );
  return controller;
}
