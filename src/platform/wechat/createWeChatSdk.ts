import { FakeWeChatSdk } from './FakeWeChatSdk';
import { BrowserWeChatSdk, type WeChatSdkPort } from './WeChatSdkPort';

declare global {
  /** The scriptable SDK fakes that browser tests switch on (test builds only). */
  interface FakeSdkRegistry {
    /** Set by a test before the app loads to use the fakes. */
    enabled?: boolean;
    wechat?: FakeWeChatSdk;
  }
  interface Window {
    __fakeSdk?: FakeSdkRegistry;
  }
}

/**
 * The WeChat SDK of this build. Test builds use the scriptable fake when a browser test has
 * set `window.__fakeSdk.enabled`, and expose it there; release builds never contain it.
 */
export function createWeChatSdk(): WeChatSdkPort {
  if (__TEST_BUILD__ && typeof window !== 'undefined' && window.__fakeSdk?.enabled === true) {
    const fake = new FakeWeChatSdk();
    window.__fakeSdk.wechat = fake;
    return fake;
  }
  return new BrowserWeChatSdk();
}
