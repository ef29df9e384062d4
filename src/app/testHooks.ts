import { HttpMethod } from '../core/http/HttpResult';
import { HttpProvider } from '../core/http/HttpProvider';
import { Get } from '../core/kit/Container';

declare global {
  interface Window {
    __appTest?: {
      /** Sends a request through the app's request layer, as a page would. */
      request(
        path: string,
        method?: 'GET' | 'POST',
      ): Promise<{ isSuccess: boolean; code: number; message?: string }>;
    };
  }
}

/** Hooks for browser tests; test builds only (the caller is compiled out of release builds). */
export function installTestHooks(): void {
  window.__appTest = {
    async request(path, method = 'GET') {
      const r = await Get.find(HttpProvider).requestNetResult(path, {
        method: method === 'GET' ? HttpMethod.GET : HttpMethod.POST,
      });
      return {
        isSuccess: r.isSuccess,
        code: r.code,
        ...(r.message === undefined ? {} : { message: r.message }),
      };
    },
  };
}
