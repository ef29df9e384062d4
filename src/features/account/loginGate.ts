import { useEffect, useEffectEvent, useState } from 'react';
import { LoginEvent, VisitorEvent } from '../../core/events/AppEvents';
import { EventBusManager } from '../../core/events/EventBusManager';
import { PrefKeys, prefs, type PreferencesStore } from '../../core/prefs/PreferencesStore';
import { LoginPageStart } from '../route-names/PageStarts';

/** The two login flags a page keeps: an absent preference counts as false. */
export interface LoginFlags {
  readonly isLogin: boolean;
  /** Never set to true by this app (a login stores it false); read all the same. */
  readonly isVisitor: boolean;
}

/** The flags as stored now. */
function readLoginFlags(store: PreferencesStore = prefs()): LoginFlags {
  return { isLogin: store.getBool(PrefKeys.isLogin), isVisitor: store.getBool(PrefKeys.isVisitor) };
}

/** Logged in and not a visitor. */
export function isMember(flags: LoginFlags): boolean {
  return flags.isLogin && !flags.isVisitor;
}

/**
 * The one answer to "may this user go on, or must they log in first": each guard runs
 * `action` when the flags allow it and otherwise opens the login page (single-top, so
 * repeated taps never stack login pages). Each returns whether `action` ran.
 */
export const LoginGate = {
  openLogin(): void {
    LoginPageStart.startInstance();
  },

  /** Logged in (a visitor is not enough): the catalogue, the user centre's entries. */
  ifLogin(flags: LoginFlags, action: () => void): boolean {
    return LoginGate.when(flags.isLogin, action);
  },

  /** Logged in or a visitor: the home feed's "看全集". */
  ifLoginOrVisitor(flags: LoginFlags, action: () => void): boolean {
    return LoginGate.when(flags.isLogin || flags.isVisitor, action);
  },

  /** A member (logged in, not a visitor): the user centre's header. */
  ifMember(flags: LoginFlags, action: () => void): boolean {
    return LoginGate.when(isMember(flags), action);
  },

  when(allowed: boolean, action: () => void): boolean {
    if (!allowed) {
      LoginGate.openLogin();
      return false;
    }
    action();
    return true;
  },
};

export interface LoginFlagsOptions {
  /** After a `LoginEvent` has set the login flag to its value. */
  onLogin?(value: boolean): void;
  /** After a `VisitorEvent` has cleared the visitor flag. */
  onVisitor?(): void;
}

export interface LoginFlagsState extends LoginFlags {
  /** Reads both flags from the preferences again (after `UpdateUserInfo`, say). */
  reload(): void;
}

/**
 * A page's login flags: read from the preferences when the page is created, then kept up
 * to date by the bus while the page is mounted. `LoginEvent` sets the login flag to the
 * value it carries; `VisitorEvent` clears the visitor flag whatever it carries, without
 * reading the preferences. The callbacks run after the flag has changed.
 */
export function useLoginFlags(options: LoginFlagsOptions = {}): LoginFlagsState {
  const [flags, setFlags] = useState(() => readLoginFlags());
  const onLogin = useEffectEvent((value: boolean) => options.onLogin?.(value));
  const onVisitor = useEffectEvent(() => options.onVisitor?.());
  useEffect(() => {
    const bus = EventBusManager.eventBus;
    const cancelLogin = bus.on(LoginEvent, (m) => {
      setFlags((f) => ({ ...f, isLogin: m.value }));
      onLogin(m.value);
    });
    const cancelVisitor = bus.on(VisitorEvent, () => {
      setFlags((f) => ({ ...f, isVisitor: false }));
      onVisitor();
    });
    return () => {
      cancelLogin();
      cancelVisitor();
    };
  }, []);
  return { ...flags, reload: () => setFlags(readLoginFlags()) };
}
