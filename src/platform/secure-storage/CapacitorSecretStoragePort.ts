import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { isNativePlatform } from '../device/isNativePlatform';
import type { SecretStoragePort } from './SecretStoragePort';

/**
 * The device's Keystore-backed store (`@aparajita/capacitor-secure-storage`). Its web
 * implementation is plain localStorage, so it is offered on native platforms only.
 */
export class CapacitorSecretStoragePort implements SecretStoragePort {
  get(key: string): Promise<string | null> {
    return SecureStorage.getItem(key);
  }

  set(key: string, value: string): Promise<void> {
    return SecureStorage.setItem(key, value);
  }

  remove(key: string): Promise<void> {
    return SecureStorage.removeItem(key);
  }
}

/** The secret store of this platform, or undefined where there is none (the web build). */
export function nativeSecretStorage(): SecretStoragePort | undefined {
  return isNativePlatform() ? new CapacitorSecretStoragePort() : undefined;
}
