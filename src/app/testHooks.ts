import { HttpProvider, type RequestOptions } from '../core/http/HttpProvider';
import { Get } from '../core/kit/Container';
import type {
  MountedVideoHarness,
  VideoHarnessOptions,
} from '../features/drama/video/testing/mountVideoPagerHarness';
import { getNavigator } from '../core/nav/getNavigator';
import type { TestSheetOptions } from './testing/TestSheet';
import type { RechargeSheetOptions } from '../features/account';
import { PlayerPageStart, type PlayerParams } from '../features/drama';

interface TestResult {
  isSuccess: boolean;
  code: number;
  message?: string;
}

declare global {
  interface Window {
    __appTest?: {
      /** Sends a request through the app's request layer, as a repository would. */
      request(path: string, options?: RequestOptions): Promise<TestResult>;
      /** Ends the new-user task on the shared invitation state; resolves whether its dialog showed. */
      completeNewUserTask(): Promise<boolean>;
      /** Opens a plain bottom sheet (see `TestSheetOptions`); resolves when it closes. */
      openSheet(options: TestSheetOptions): Promise<void>;
      /** The names of the open pages, bottom first. */
      routeNames(): string[];
      /** The top page's route name and parameters. */
      topRoute(): { name: string; params: Readonly<Record<string, string>> } | undefined;
      /** Opens the episode player as a list or the feed would. */
      openPlayer(params: PlayerParams): void;
      /** Opens a page by its route name, as a tap on its entry would. */
      openRoute(name: string): void;
      /** Opens the recharge sheet over the current page (does not wait for it to close). */
      openRecharge(options?: RechargeSheetOptions): Promise<void>;
      /** Mounts the video views over the app on the given clips; see `window.__videoHarness`. */
      mountVideoHarness(options: VideoHarnessOptions): Promise<void>;
    };
    __videoHarness?: MountedVideoHarness;
  }
}

/** Hooks for browser tests; test builds only (the caller is compiled out of release builds). */
export function installTestHooks(): void {
  window.__appTest = {
    async request(path, options = {}) {
      const r = await Get.find(HttpProvider).requestNetResult(path, options);
      return {
        isSuccess: r.isSuccess,
        code: r.code,
        ...(r.message === undefined ? {} : { message: r.message }),
      };
    },
    async mountVideoHarness(options) {
      const { mountVideoPagerHarness } =
        await import('../features/drama/video/testing/mountVideoPagerHarness');
      window.__videoHarness?.unmount();
      window.__videoHarness = mountVideoPagerHarness(options);
    },
    async completeNewUserTask() {
      const { openCompleteNewUserTask } = await import('./testing/openCompleteNewUserTask');
      return openCompleteNewUserTask();
    },
    async openSheet(options) {
      const { openTestSheet } = await import('./testing/TestSheet');
      await openTestSheet(options);
    },
    async openRecharge(options) {
      const { openRechargeSheet } = await import('./testing/openRechargeSheet');
      openRechargeSheet(options);
    },
    openRoute: (name) => getNavigator().start(name),
    openPlayer: (params) => PlayerPageStart.start(params),
    routeNames: () =>
      getNavigator()
        .getEntries()
        .map((e) => e.name),
    topRoute: () => {
      const top = getNavigator().getEntries().at(-1);
      return top === undefined ? undefined : { name: top.name, params: top.params };
    },
  };
}
