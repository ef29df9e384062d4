import type { QQResponse, QQSdkPort } from './QQSdkPort';

/**
 * A scriptable QQ SDK for tests: records what the app asks for and answers when told.
 * Browser tests reach it as `window.__fakeSdk.qq` in test builds.
 */
export class FakeQQSdk implements QQSdkPort {
  qqInstalled = false;
  timInstalled = false;
  permissionGranted: boolean | undefined;
  readonly registrations: { appId: string; universalLink: string }[] = [];
  readonly logins: string[] = [];
  private readonly listeners = new Set<(response: QQResponse) => void>();

  setPermissionGranted(granted: boolean): Promise<void> {
    this.permissionGranted = granted;
    return Promise.resolve();
  }

  registerApp(appId: string, universalLink: string): Promise<void> {
    this.registrations.push({ appId, universalLink });
    return Promise.resolve();
  }

  isQQInstalled(): Promise<boolean> {
    return Promise.resolve(this.qqInstalled);
  }

  isTIMInstalled(): Promise<boolean> {
    return Promise.resolve(this.timInstalled);
  }

  login(scope: string): Promise<void> {
    this.logins.push(scope);
    return Promise.resolve();
  }

  onResponse(listener: (response: QQResponse) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Answers a login. */
  answerLogin(answer: { ret?: number; openId?: string; accessToken?: string }): void {
    this.emit({ type: 'login', ret: answer.ret ?? 0, ...answer });
  }

  emit(response: QQResponse): void {
    for (const l of [...this.listeners]) l(response);
  }
}
