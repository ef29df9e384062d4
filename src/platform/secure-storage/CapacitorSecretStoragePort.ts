import { SecureStorage } from '@aparajita/capacitor-secure-storage';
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
