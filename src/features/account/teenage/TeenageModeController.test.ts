// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { TeenageMode } from '../../../core/events/AppEvents';
import { EventBus } from '../../../core/events/EventBusManager';
import { HttpResult } from '../../../core/http/HttpResult';
import type { RequestParams } from '../../../core/http/requestFlags';
import { PreferencesStore } from '../../../core/prefs/PreferencesStore';
import type { UserRepository } from '../../../data/repositories/UserRepository';
import { MemoryKeyValuePort } from '../../../platform/preferences/KeyValuePort';
import { RecordingToaster } from '../../../services/Toaster';
import { TeenageModeController } from './TeenageModeController';
import { flushPromises as flush } from '../../../test/flushPromises';

let port: MemoryKeyValuePort;
let toaster: RecordingToaster;
/**
 * The value of each TeenageMode event in order of firing; it stays empty when a switch is refused.
 */
let events: boolean[];
let sent: RequestParams[];
/**
 * What the fake server answers. Tests with a failure replace it before they type the fourth
 * character.
 */
let answer: HttpResult<boolean>;
/**
 * Lets a held request go on. Undefined until such a request is waiting.
 */
let release: (() => void) | undefined;
let hold: boolean;

/**
 * Builds a controller over in-memory preferences. Without an argument the teenage_mode key is
 * absent altogether, which must count as off. The preferences are loaded before onInit, and the
 * event listener is attached before the controller exists, so its first event is already recorded.
 */
async function start(teenage?: 'true' | 'false'): Promise<TeenageModeController> {
  port = new MemoryKeyValuePort(teenage === undefined ? {} : { teenage_mode: teenage });
  const prefs = new PreferencesStore(port);
  await prefs.load();
  const bus = new EventBus();
  bus.on(TeenageMode, (m) => events.push(m.value));
  const repository = {
    async setTeenageMode(params: RequestParams) {
      // Recorded before the wait below, so a request counts as sent even while its answer is held
      // back.
      sent.push(params);
      // With hold set, the request stays open until the test calls release, which gives it time to
      // type more in between.
      if (hold) await new Promise<void>((r) => (release = r));
      return answer;
    },
  };
  const c = new TeenageModeController(repository as unknown as UserRepository, prefs, bus, toaster);
  c.onInit();
  return c;
}

beforeEach(() => {
  toaster = new RecordingToaster();
  events = [];
  sent = [];
  answer = HttpResult.convert(HttpResult.success(1, 'ok', null));
  hold = false;
  release = undefined;
});

describe('the teenage-mode page', () => {
  // With the mode off, the step decides between two titles; with it on, the page has one title for
  // switching off.
  it.each([
    ['off, on the rules', undefined, false, '青少年模式'],
    ['off, at the password', 'false', true, '设置密码'],
    ['on', 'true', false, '关闭青少模式'],
  ] as const)('is titled for the mode %s', async (_state, stored, passwordStep, title) => {
    const c = await start(stored);
    if (passwordStep) {
      // The agreement has to come first, otherwise startPasswordStep would leave the page on the
      // rules.
      c.handlerSelectAgreeCheckbox();
      c.startPasswordStep();
    }
    expect(c.title).toBe(title);
  });

  it('reaches the password only once the terms are agreed to', async () => {
    const c = await start();
    c.startPasswordStep();
    // Without the agreement the call is refused silently: the step does not change and no toast
    // appears.
    expect([c.isPasswordStep, toaster.shown]).toEqual([false, []]);
    c.handlerSelectAgreeCheckbox();
    c.startPasswordStep();
    expect(c.isPasswordStep).toBe(true);
  });
});

describe('switching', () => {
  it('sends the fourth character at once and nothing before it', async () => {
    const c = await start();
    // Each shorter text resolves false, and the empty list below shows that none of them caused a
    // request.
    for (const text of ['1', '12', '123']) expect(await c.onPinChange(text)).toBe(false);
    expect(sent).toEqual([]);
    expect(await c.onPinChange('1234')).toBe(true);
    await flush();
    expect(sent).toEqual([{ healthPassword: '1234' }]);
    // A successful switch shows in four places: the controller, the stored preference, one event
    // and one toast.
    expect([c.isTeenageMode, port.data.get('teenage_mode'), events, toaster.shown]).toEqual([
      true,
      'true',
      [true],
      ['已开启青少年模式'],
    ]);
  });

  it('switches off with the password when the mode is on', async () => {
    const c = await start('true');
    expect(await c.onPinChange('1234')).toBe(true);
    await flush();
    expect([c.isTeenageMode, port.data.get('teenage_mode'), events, toaster.shown]).toEqual([
      false,
      'false',
      [false],
      ['已关闭青少年模式'],
    ]);
  });

  // The server's message is shown when there is one. An empty message and a missing one both give
  // the fixed text instead.
  it.each([
    ['the server says why', HttpResult.failure(0, '密码错误'), '密码错误'],
    ['the server says nothing', HttpResult.failure(0, ''), '密码验证失败'],
    ['without any text', HttpResult.failure(0, undefined), '密码验证失败'],
  ])('keeps the mode and the characters when %s', async (_when, failure, toast) => {
    answer = HttpResult.convert(failure);
    const c = await start('true');
    expect(await c.onPinChange('9999')).toBe(false);
    // The typed characters stay in pin after a refusal, so the user can correct them; mode,
    // preference and events are untouched.
    expect([c.isTeenageMode, c.pin, port.data.get('teenage_mode'), events, toaster.shown]).toEqual([
      true,
      '9999',
      'true',
      [],
      [toast],
    ]);
    // One character taken away and another typed: sent again.
    await c.onPinChange('999');
    // The text reaches four characters again, which is what triggers a request.
    await c.onPinChange('9998');
    // One for "9999" and one for "9998"; the three characters in between sent nothing.
    expect(sent).toHaveLength(2);
  });

  it('sends one password at a time', async () => {
    hold = true;
    const c = await start();
    // Not awaited, since its answer is held back. The next two calls act out a user who deletes a
    // character and types another while it is pending.
    const first = c.onPinChange('1234');
    await c.onPinChange('123');
    // Four characters again, yet refused because the first password is still unanswered.
    expect(await c.onPinChange('1235')).toBe(false);
    // Frees the first request; without this, awaiting it below would never finish.
    release?.();
    expect(await first).toBe(true);
    // Only the first password went out: "1235" was dropped, not queued for later.
    expect(sent).toEqual([{ healthPassword: '1234' }]);
  });
});
