import { isNativePlatform } from '../device/isNativePlatform';
import { BrowserAlipaySdk, type AlipaySdkPort } from './AlipaySdkPort';
import { CapacitorAlipaySdk } from './CapacitorAlipaySdk';
import { FakeAlipaySdk } from './FakeAlipaySdk';

declare global {
  interface FakeSdkRegistry {
    alipay?: FakeAlipaySdk;
  }
}

/**
 * The Alipay SDK of this build: the native plugin in the Android shell, "not installed" in a
 * browser. Test builds use the scriptable fake when a browser test has set
 * `window.__fakeSdk.enabled`, and expose it there; release builds never contain it.
 */
export function createAlipaySdk(): AlipaySdkPort {
  if (__TEST_BUILD__ && typeof window !== 'undefined' && window.__fakeSdk?.enabled === true) {
    const fake = new FakeAlipaySdk();
    window.__fakeSdk.alipay = fake;
    return fake;
  }
  return isNativePlatform() ? new CapacitorAlipaySdk() : new BrowserAlipaySdk();
}
