import { useCallback, useSyncExternalStore } from 'react';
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

/**
 * One value read from the controller; the component renders again only when that value
 * changes, not on every position tick. `select` must give a primitive or a kept reference,
 * and be defined once (outside the component), as must `fallback`.
 */
export function useVideoValue<T>(
  controller: VideoController | undefined,
  select: (controller: VideoController) => T,
  fallback: T,
): T {
  const read = useCallback(
    () => (controller === undefined ? fallback : select(controller)),
    [controller, select, fallback],
  );
  return useSyncExternalStore(controller?.subscribe ?? noSubscription, read, read);
}
