import { Capacitor } from '@capacitor/core';
import { CapacitorOrientationPort } from './CapacitorOrientationPort';
import type { OrientationPort } from './OrientationPort';
import { WebOrientationPort } from './WebOrientationPort';

/** The orientation port for the platform the app runs on. */
export function createOrientationPort(): OrientationPort {
  return Capacitor.isNativePlatform() ? new CapacitorOrientationPort() : new WebOrientationPort();
}
