// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { Get, type Key } from '../../core/kit/Container';
import type { Controller } from '../../core/kit/Controller';
import { HttpProvider } from '../../core/http/HttpProvider';
import { PreferencesStore, setPreferencesForTest } from '../../core/prefs/PreferencesStore';
import { UserRepository } from '../../data/repositories/UserRepository';
import { UserController } from '../../features/account';
import { PromotionController } from '../../features/invite';
import { MemoryKeyValuePort } from '../../platform/preferences/KeyValuePort';
import { UserService } from '../../services/UserService';
import { defineUserRecipes } from './accountRecipes';
import { definePromotionRecipes } from './inviteRecipes';

// Both tests register under the same keys in the one container, so what the first leaves there is
// cleared before the second.
afterEach(() => Get.reset());

describe('the shared controllers', () => {
  function staysAlive<T extends Controller>(key: Key<T>, define: () => void): void {
    setPreferencesForTest(new PreferencesStore(new MemoryKeyValuePort()));
    // Empty objects are enough here as long as building the controller calls nothing on them; a
    // constructor that did would need a fuller stub.
    Get.shareForRun(HttpProvider, () => ({}) as HttpProvider);
    Get.shareForRun(UserService, () => ({}) as UserService);
    Get.shareForRun(UserRepository, () => ({}) as UserRepository);
    define();
    const first = Get.forPage(key, 'route-1');
    // route-1 is the only page that has asked for the controller so far, so an instance owned by
    // its page would be closed here.
    Get.releaseOwner('route-1');
    expect(first.isClosed).toBe(false);
    // Defining again must not replace the live instance; toBe compares identity, so an equal but
    // new controller fails.
    define();
    expect(Get.forPage(key, 'route-2')).toBe(first);
  }

  it('UserController stays one live instance when the page that first used it leaves', () => {
    staysAlive(UserController, defineUserRecipes);
  });

  it('PromotionController stays one live instance when the page that first used it leaves', () => {
    staysAlive(PromotionController, definePromotionRecipes);
  });
});
