import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Key } from '../../core/kit/Container';

/**
 * Every route module, the ones added later included. Each is loaded afresh, on a fresh
 * container, after the app's own start-up registrations, as the route table loads it.
 */
const routeModules = import.meta.glob('./pages/*Route.ts*');

beforeEach(() => {
  vi.resetModules();
  for (const level of ['debug', 'info', 'warn', 'error'] as const)
    vi.spyOn(console, level).mockImplementation(() => {});
});

afterEach(() => {
  vi.resetModules();
});

/** What the app has registered by the time a page opens: the root binding and, after the splash, the configuration service. */
async function startedApp() {
  // Modules of this test's own fresh registry: the ones the route module will see.
  const { Get } = await import('../../core/kit/Container');
  const { installPorts } = await import('../../platform/ports');
  const { testPorts } = await import('../../platform/testing/testPorts');
  const { MemoryKeyValuePort } = await import('../../platform/preferences/KeyValuePort');
  const { PreferencesStore, setPreferencesForTest } = await import('../../core/prefs/PreferencesStore');
  const { initTokenStore } = await import('../../core/auth/TokenStore');
  const { AppBinding } = await import('../AppBinding');
  const { ServicesInjection } = await import('../ServicesInjection');

  installPorts(testPorts());
  const prefs = new PreferencesStore(new MemoryKeyValuePort());
  await prefs.load();
  setPreferencesForTest(prefs);
  await initTokenStore(prefs, undefined);
  AppBinding.dependencies();
  await ServicesInjection.init();
  return Get;
}

describe('route modules', () => {
  it('are found', () => {
    expect(Object.keys(routeModules)).toContain('./pages/MainRoute.ts');
  });

  it.each(Object.keys(routeModules))(
    '%s: every recipe it defines builds, and every controller its pages ask for has one',
    async (path) => {
      const Get = await startedApp();
      const defined: Key<unknown>[] = [];
      for (const verb of ['shareForRun', 'makePerPage'] as const) {
        const define = Get[verb].bind(Get);
        vi.spyOn(Get, verb).mockImplementation((key, factory) => {
          defined.push(key);
          define(key, factory);
        });
      }

      const module = (await routeModules[path]!()) as Record<string, unknown>;

      // The page it hands the route table.
      expect(Object.values(module).some((v) => typeof v === 'function')).toBe(true);
      expect(() => Get.checkRecipes()).not.toThrow();
      for (const key of defined) expect(Get.forPage(key, 'probe')).toBeInstanceOf(key);
      Get.reset();
    },
    // The first import of a route module transforms its whole page chunk: slow on a busy machine.
    20_000,
  );
});
