import type { WeChatResponse, WeChatSdkPort } from './WeChatSdkPort';

/**
 * A scriptable WeChat SDK for tests: records what the app asks for and answers when told.
 * Browser tests reach it as `window.__fakeSdk.wechat` in test builds.
 */
export class FakeWeChatSdk implements WeChatSdkPort {
  installed = false;
  readonly registrations: { appId: string; universalLink: string }[] = [];
  readonly authRequests: { scope: string; state: string }[] = [];
  private readonly listeners = new Set<(response: WeChatResponse) => void>();

  registerApp(appId: string, universalLink: string): Promise<boolean> {
    this.registrations.push({ appId, universalLink });
    return Promise.resolve(true);
  }

  isInstalled(): Promise<boolean> {
    return Promise.resolve(this.installed);
  }

  sendAuth(scope: string, state: string): Promise<boolean> {
    this.authRequests.push({ scope, state });
    return Promise.resolve(this.installed);
  }

  onResponse(listener: (response: WeChatResponse) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Answers the latest authorisation request, echoing its state unless one is given. */
  answerAuth(answer: { errCode: number; code?: string; state?: string }): void {
    const state = answer.state ?? this.authRequests.at(-1)?.state;
    this.emit({ type: 'auth', ...answer, ...(state === undefined ? {} : { state }) });
  }

  emit(response: WeChatResponse): void {
    for (const l of [...this.listeners]) l(response);
  }
}
