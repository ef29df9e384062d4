import { Capacitor } from '@capacitor/core';
import type { AppStatePort } from './AppStatePort';
import { CapacitorAppStatePort } from './CapacitorAppStatePort';
import { WebAppStatePort } from './WebAppStatePort';

/** The app-state port for the platform the app runs on. */
export function createAppStatePort(): AppStatePort {
  return Capacitor.isNativePlatform() ? new CapacitorAppStatePort() : new WebAppStatePort();
}
