import { FakeQQSdk } from './FakeQQSdk';
import { BrowserQQSdk, type QQSdkPort } from './QQSdkPort';

declare global {
  /** The scriptable SDK fakes that browser tests switch on (test builds only). */
  interface FakeSdkRegistry {
    /** Set by a test before the app loads to use the fakes. */
    enabled?: boolean;
    qq?: FakeQQSdk;
  }
  interface Window {
    __fakeSdk?: FakeSdkRegistry;
  }
}

/**
 * The QQ SDK of this build. Test builds use the scriptable fake when a browser test has set
 * `window.__fakeSdk.enabled`, and expose it there; release builds never contain it.
 */
export function createQQSdk(): QQSdkPort {
  if (__TEST_BUILD__ && typeof window !== 'undefined' && window.__fakeSdk?.enabled === true) {
    const fake = new FakeQQSdk();
    window.__fakeSdk.qq = fake;
    return fake;
  }
  return new BrowserQQSdk();
}
