import { registerPlugin } from '@capacitor/core';
import type { AlipayPayResult, AlipaySdkPort } from './AlipaySdkPort';

/** What the native plugin answers; the SDK itself reports every field as text. */
interface NativePayAnswer {
  resultStatus?: string | number;
  result?: string;
  memo?: string;
}

/** The native plugin's calls. */
export interface AlipayPlugin {
  isInstalled(): Promise<{ value: boolean }>;
  pay(options: { orderString: string }): Promise<NativePayAnswer>;
}

/** The status as an integer; a missing or unreadable one is no success. */
function statusOf(raw: string | number | undefined): number {
  const n = typeof raw === 'number' ? raw : Number.parseInt(raw ?? '', 10);
  return Number.isInteger(n) ? n : -1;
}

/**
 * The device's Alipay SDK through the app's native plugin "Alipay". The plugin's pay call
 * settles with the SDK's answer, which is put on the result stream. A device build whose
 * plugin is missing reports "not installed", so no order is created for it.
 */
export class CapacitorAlipaySdk implements AlipaySdkPort {
  private readonly listeners = new Set<(result: AlipayPayResult) => void>();

  constructor(private readonly plugin: AlipayPlugin = registerPlugin<AlipayPlugin>('Alipay')) {}

  async isInstalled(): Promise<boolean> {
    try {
      return (await this.plugin.isInstalled()).value === true;
    } catch {
      // No plugin in this build, or it failed: nothing can be paid through it.
      return false;
    }
  }

  async pay(orderString: string): Promise<boolean> {
    let answer: NativePayAnswer;
    try {
      answer = await this.plugin.pay({ orderString });
    } catch {
      return false;
    }
    const result: AlipayPayResult = {
      resultStatus: statusOf(answer.resultStatus),
      result: answer.result ?? '',
      ...(answer.memo === undefined || answer.memo === '' ? {} : { memo: answer.memo }),
    };
    for (const l of [...this.listeners]) l(result);
    return true;
  }

  onPayResult(listener: (result: AlipayPayResult) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
