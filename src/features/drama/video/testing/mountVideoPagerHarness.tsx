/*
 * Renders a `VideoPagerHarness` into a div of its own at the end of the body and gives back a
 * plain object to drive it. Events flow out through the shared `events` array, and page jumps go
 * in through the pager handle received by `onHandle`.
 */
import { createRoot } from 'react-dom/client';
import type { VerticalPagerHandle } from '../VerticalPager';
import { VideoPagerHarness, type HarnessItem } from './VideoPagerHarness';

export interface VideoHarnessOptions {
  items: HarnessItem[];
  isHome?: boolean;
}

export interface MountedVideoHarness {
  readonly events: string[];
  jump(index: number): void;
  unmount(): void;
}

/** Mounts the test pager over the app, for browser tests of the video views. */
export function mountVideoPagerHarness(options: VideoHarnessOptions): MountedVideoHarness {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  const events: string[] = [];
  let handle: VerticalPagerHandle | null = null;
  root.render(
    <VideoPagerHarness
      items={options.items}
      isHome={options.isHome ?? false}
      onEvent={(e) => events.push(e)}
      onHandle={(h) => {
        handle = h;
      }}
    />,
  );
  return {
    events,
    jump(index) {
      // A jump made before the harness has handed over its handle is dropped without an error.
      handle?.jumpToPage(index);
    },
    unmount() {
      root.unmount();
      host.remove();
    },
  };
}
