/*
 * Tests the login guards and the hook that keeps a page's login flags, against a real Navigator,
 * preference store and event bus. The guards are judged by whether the action ran and by the page
 * on top of the navigator. The hook is rendered after a store has been loaded and installed, then
 * fed bus events, whose state changes are flushed inside act before anything is asserted.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginEvent, VisitorEvent } from '../../core/events/AppEvents';
import { EventBusManager } from '../../core/events/EventBusManager';
import { installNavigator, tryGetNavigator, uninstallNavigator } from '../../core/nav/getNavigator';
import { Navigator } from '../../core/nav/Navigator';
import { PreferencesStore, setPreferencesForTest } from '../../core/prefs/PreferencesStore';
import { MemoryKeyValuePort } from '../../platform/preferences/KeyValuePort';
import { Routes } from '../route-names/Routes';
import { LoginGate, useLoginFlags, type LoginFlags } from './loginGate';
import { flushPromises } from '../../test/flushPromises';

/**
 * The store is loaded and installed before the hook renders, because the hook reads its flags
 * synchronously in its first render.
 */
async function storeWith(values: Record<string, string>): Promise<PreferencesStore> {
  const store = new PreferencesStore(new MemoryKeyValuePort(values));
  await store.load();
  setPreferencesForTest(store);
  return store;
}

/** Lets the bus deliver. */
const delivered = () => act(() => flushPromises());

let nav: Navigator;

beforeEach(() => {
  nav = new Navigator({ initialRoute: Routes.main, knownRoutes: Object.values(Routes) });
  installNavigator(nav);
});

// A navigator left installed would carry its entries into the next test.
afterEach(() => {
  const n = tryGetNavigator();
  if (n !== undefined) uninstallNavigator(n);
});

describe('LoginGate', () => {
  const out: LoginFlags = { isLogin: false, isVisitor: false };
  const visitor: LoginFlags = { isLogin: false, isVisitor: true };
  const loggedIn: LoginFlags = { isLogin: true, isVisitor: false };
  const both: LoginFlags = { isLogin: true, isVisitor: true };
  // The row with both flags set tells ifMember from ifLogin: being logged in is not enough while
  // the visitor flag is also true, so the login page opens.
  it.each([
    ['ifLogin', out, false],
    ['ifLogin', visitor, false],
    ['ifLogin', loggedIn, true],
    ['ifLoginOrVisitor', out, false],
    ['ifLoginOrVisitor', visitor, true],
    ['ifLoginOrVisitor', loggedIn, true],
    ['ifMember', loggedIn, true],
    ['ifMember', both, false],
    ['ifMember', visitor, false],
  ] as const)('%s with %j runs the action: %s, else opens the login page', (guard, flags, runs) => {
    const action = vi.fn();
    expect(LoginGate[guard](flags, action)).toBe(runs);
    expect(action).toHaveBeenCalledTimes(runs ? 1 : 0);
    expect(nav.top.name).toBe(runs ? Routes.main : Routes.login);
  });

  // Both calls lead to the login page, one directly and one through a refused guard, yet the
  // entries stay at main plus one login.
  it('never stacks a second login page', () => {
    LoginGate.openLogin();
    LoginGate.ifLogin({ isLogin: false, isVisitor: false }, () => {});
    expect(nav.getEntries().map((e) => e.name)).toEqual([Routes.main, Routes.login]);
  });
});

describe('useLoginFlags', () => {
  it('reads the stored flags, absent counting as false', async () => {
    await storeWith({ isLogin: 'true' });
    const { result } = renderHook(() => useLoginFlags());
    expect([result.current.isLogin, result.current.isVisitor]).toEqual([true, false]);
  });

  it('follows the bus: the login value carried, the visitor flag cleared without a read', async () => {
    const store = await storeWith({ isVisitor: 'true' });
    const heard: string[] = [];
    const { result } = renderHook(() =>
      useLoginFlags({
        onLogin: (v) => heard.push(`login:${v}`),
        onVisitor: () => heard.push('visitor'),
      }),
    );
    expect(result.current.isVisitor).toBe(true);

    // The stored value is not what the message says: the message wins.
    await store.setBool('isLogin', false);
    // The store says false and the event says true, so a hook that read the preferences again
    // would end with isLogin false here.
    EventBusManager.eventBus.fire(new LoginEvent(true));
    await store.setBool('isVisitor', true);
    EventBusManager.eventBus.fire(new VisitorEvent(true));
    await delivered();
    expect([result.current.isLogin, result.current.isVisitor]).toEqual([true, false]);
    expect(heard).toEqual(['login:true', 'visitor']);

    // Reload turns both flags round, since it takes the stored values: isLogin false and isVisitor
    // true.
    act(() => result.current.reload());
    expect([result.current.isLogin, result.current.isVisitor]).toEqual([false, true]);
  });

  it('hears nothing once the page is gone', async () => {
    await storeWith({});
    const onLogin = vi.fn();
    const { unmount } = renderHook(() => useLoginFlags({ onLogin }));
    unmount();
    EventBusManager.eventBus.fire(new LoginEvent(true));
    // Without this wait the assertion would pass merely because the bus had not delivered yet.
    await delivered();
    expect(onLogin).not.toHaveBeenCalled();
  });
});
