import { HttpProvider, type RequestOptions } from '../core/http/HttpProvider';
import { Get } from '../core/kit/Container';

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
    };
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
  };
}
