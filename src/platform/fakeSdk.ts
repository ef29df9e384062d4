import type { FakeAlipaySdk } from './alipay/FakeAlipaySdk';
import type { FakeQQSdk } from './qq/FakeQQSdk';
import type { FakeWeChatSdk } from './wechat/FakeWeChatSdk';

declare global {
  /** The scriptable SDK fakes that browser tests switch on (test builds only). */
  interface FakeSdkRegistry {
    /** Set by a test before the app loads to use the fakes. */
    enabled?: boolean;
    wechat?: FakeWeChatSdk;
    qq?: FakeQQSdk;
    alipay?: FakeAlipaySdk;
  }
  interface Window {
    __fakeSdk?: FakeSdkRegistry;
  }
}

/**
 * Whether this run uses the SDK fakes: only in a test build, and only when a browser test
 * asked for them before the app loaded. A release build compiles this to false, and the
 * fakes with it out of the bundle.
 */
export function fakeSdkRequested(): boolean {
  return __TEST_BUILD__ && typeof window !== 'undefined' && window.__fakeSdk?.enabled === true;
}

/** Where a browser test finds the fakes of this run. */
export function fakeSdkRegistry(): FakeSdkRegistry {
  if (typeof window === 'undefined') return {};
  window.__fakeSdk ??= {};
  return window.__fakeSdk;
}
