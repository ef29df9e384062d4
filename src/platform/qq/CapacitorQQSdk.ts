import { registerPlugin } from '@capacitor/core';
import type { QQResponse, QQSdkPort } from './QQSdkPort';

/** What the native plugin answers to a login. */
interface NativeLoginAnswer {
  ret?: number;
  openId?: string;
  accessToken?: string;
}

/** The native plugin's calls. */
export interface QQPlugin {
  setPermissionGranted(options: { granted: boolean }): Promise<void>;
  registerApp(options: { appId: string; universalLink: string }): Promise<void>;
  isQQInstalled(): Promise<{ value: boolean }>;
  isTIMInstalled(): Promise<{ value: boolean }>;
  login(options: { scope: string }): Promise<NativeLoginAnswer>;
}

/** The answer the login hears when the SDK gave none it can use. */
const FAILED: QQResponse = { type: 'login', ret: -1 };

/**
 * The device's QQ SDK through the app's native plugin "QQ". The plugin's login call settles
 * with the SDK's answer, which is put on the response stream. A device build whose plugin is
 * missing reports QQ and TIM as not installed.
 */
export class CapacitorQQSdk implements QQSdkPort {
  private readonly listeners = new Set<(response: QQResponse) => void>();

  constructor(private readonly plugin: QQPlugin = registerPlugin<QQPlugin>('QQ')) {}

  setPermissionGranted(granted: boolean): Promise<void> {
    return this.plugin.setPermissionGranted({ granted });
  }

  registerApp(appId: string, universalLink: string): Promise<void> {
    return this.plugin.registerApp({ appId, universalLink });
  }

  isQQInstalled(): Promise<boolean> {
    return installed(() => this.plugin.isQQInstalled());
  }

  isTIMInstalled(): Promise<boolean> {
    return installed(() => this.plugin.isTIMInstalled());
  }

  async login(scope: string): Promise<void> {
    let answer: QQResponse;
    try {
      const { ret, openId, accessToken } = await this.plugin.login({ scope });
      answer = {
        type: 'login',
        ret: typeof ret === 'number' ? ret : FAILED.ret,
        ...(typeof openId === 'string' ? { openId } : {}),
        ...(typeof accessToken === 'string' ? { accessToken } : {}),
      };
    } catch {
      // Cancelled or failed in the SDK: the login says so.
      answer = FAILED;
    }
    for (const l of [...this.listeners]) l(answer);
  }

  onResponse(listener: (response: QQResponse) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

async function installed(ask: () => Promise<{ value: boolean }>): Promise<boolean> {
  try {
    return (await ask()).value === true;
  } catch {
    // No plugin in this build, or it failed: nobody can log in through it.
    return false;
  }
}
