import type { AlipayPayResult, AlipaySdkPort } from './AlipaySdkPort';

/**
 * A scriptable Alipay SDK for tests: records the order texts it is handed and answers when
 * told. Browser tests reach it as `window.__fakeSdk.alipay` in test builds.
 */
export class FakeAlipaySdk implements AlipaySdkPort {
  installed = true;
  readonly payRequests: string[] = [];
  private readonly listeners = new Set<(result: AlipayPayResult) => void>();

  isInstalled(): Promise<boolean> {
    return Promise.resolve(this.installed);
  }

  pay(orderString: string): Promise<boolean> {
    this.payRequests.push(orderString);
    return Promise.resolve(this.installed);
  }

  onPayResult(listener: (result: AlipayPayResult) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Answers as the SDK would after a pay request. */
  answerPay(answer: { resultStatus: number; result?: string; memo?: string }): void {
    const result: AlipayPayResult = {
      resultStatus: answer.resultStatus,
      result: answer.result ?? '',
      ...(answer.memo === undefined ? {} : { memo: answer.memo }),
    };
    for (const l of [...this.listeners]) l(result);
  }
}
