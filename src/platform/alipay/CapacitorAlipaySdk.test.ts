// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { AlipayPayResult } from './AlipaySdkPort';
import { CapacitorAlipaySdk, type AlipayPlugin } from './CapacitorAlipaySdk';

/**
 * Both calls reject, as on a device build without the plugin; the bridge has to turn each
 * rejection into false instead of passing it on.
 */
const missing: AlipayPlugin = {
  isInstalled: () => Promise.reject(new Error('"Alipay" plugin is not implemented on android')),
  pay: () => Promise.reject(new Error('"Alipay" plugin is not implemented on android')),
};

/**
 * The answer's type is taken from the plugin's pay method, since its interface is not exported.
 */
function answering(answer: Awaited<ReturnType<AlipayPlugin['pay']>>): AlipayPlugin {
  return { isInstalled: () => Promise.resolve({ value: true }), pay: () => Promise.resolve(answer) };
}

describe('the device bridge', () => {
  it('reports a missing plugin as not installed and takes no order', async () => {
    const sdk = new CapacitorAlipaySdk(missing);
    const results: AlipayPayResult[] = [];
    sdk.onPayResult((r) => results.push(r));
    expect([await sdk.isInstalled(), await sdk.pay('order'), results]).toEqual([false, false, []]);
  });

  // Status texts become integers. Both 'x' and a missing status parse to NaN and so give -1, which
  // is not the paid status 9000. A missing result becomes '', and an empty memo is left out.
  it.each([
    [
      { resultStatus: '9000', result: 'signed', memo: '' },
      { resultStatus: 9000, result: 'signed' },
    ],
    [
      { resultStatus: '6001', memo: '用户中途取消' },
      { resultStatus: 6001, result: '', memo: '用户中途取消' },
    ],
    [{ resultStatus: 4000 }, { resultStatus: 4000, result: '' }],
    [{ resultStatus: 'x' }, { resultStatus: -1, result: '' }],
    [{}, { resultStatus: -1, result: '' }],
  ])('puts the answer %o on the stream as %o', async (answer, expected) => {
    const sdk = new CapacitorAlipaySdk(answering(answer));
    const results: AlipayPayResult[] = [];
    sdk.onPayResult((r) => results.push(r));
    expect(await sdk.pay('order')).toBe(true);
    // The listeners run inside pay before its promise resolves, so the list is complete here
    // without further waiting.
    expect(results).toEqual([expected]);
  });
});
