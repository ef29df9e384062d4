/** One answer of the payment SDK to a pay request. */
export interface AlipayPayResult {
  /** 9000 paid; any other value did not pay (6001 cancelled by the user, 4000 failed, ...). */
  readonly resultStatus: number;
  /** The SDK's result text (signed by the payment provider on success). */
  readonly result: string;
  /** A text for the user, when the SDK gives one. */
  readonly memo?: string;
}

/** The operations of the Alipay SDK the app uses. */
export interface AlipaySdkPort {
  /** Whether the Alipay app is installed on the device. */
  isInstalled(): Promise<boolean>;
  /**
   * Hands an order text to the SDK. The answer arrives later on the result stream; the
   * promise only says whether the SDK took the order (false: no answer will come).
   */
  pay(orderString: string): Promise<boolean>;
  /** Subscribes to the SDK's result stream; returns the cancel. */
  onPayResult(listener: (result: AlipayPayResult) => void): () => void;
}

/** The browser has no Alipay: nothing is installed and no order is ever taken. */
export class BrowserAlipaySdk implements AlipaySdkPort {
  isInstalled(): Promise<boolean> {
    return Promise.resolve(false);
  }
  pay(): Promise<boolean> {
    return Promise.resolve(false);
  }
  onPayResult(): () => void {
    return () => {};
  }
}
