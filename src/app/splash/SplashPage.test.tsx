/*
 * Runs the first-run splash page with a real SplashController over an in-memory preference port
 * and mocked navigation, so the assertions look at the calls the controller makes and the value it
 * stores. Preferences have to be loaded and installed before start-up, because the stored
 * "first_open" decides whether consent is asked for. The module-level port, post and navigation
 * belong to the current test: the last two are rebuilt before each test, the port by
 * openPreferences.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { Get } from '../../core/kit/Container';
import { PreferencesStore, setPreferencesForTest } from '../../core/prefs/PreferencesStore';
import { MemoryKeyValuePort } from '../../platform/preferences/KeyValuePort';
import { Overlay } from '../../ui/overlay/Overlay';
import { SplashController, type SplashNavigation } from './SplashController';
import { SplashPage } from './SplashPage';

let port: MemoryKeyValuePort;
let post: Mock;
let navigation: {
  leaveSplash: Mock<SplashNavigation['leaveSplash']>;
  prepareLeaving: Mock<SplashNavigation['prepareLeaving']>;
  showAgreementDialog: Mock<SplashNavigation['showAgreementDialog']>;
};

/**
 * Keeps the port so a test can read back what was written through it. The store is installed only
 * after its load has finished, so the controller starts from the stored values.
 */
async function openPreferences(values: Record<string, string>): Promise<void> {
  port = new MemoryKeyValuePort(values);
  const store = new PreferencesStore(port);
  await store.load();
  setPreferencesForTest(store);
}

/** Registers the controller as start-up does, then opens the page and lets a frame pass. */
async function startUp(): Promise<{ controller: SplashController; unmount: () => void }> {
  Get.shareForRun(SplashController, () => new SplashController(navigation, { post }));
  const controller = Get.find(SplashController);
  const view = render(<SplashPage />);
  await act(() => vi.advanceTimersByTimeAsync(100));
  return { controller, unmount: view.unmount };
}

beforeEach(() => {
  post = vi.fn(() => Promise.reject(new Error('the first-run splash fetches no ad')));
  navigation = {
    leaveSplash: vi.fn(() => Promise.resolve()),
    prepareLeaving: vi.fn(),
    showAgreementDialog: vi.fn(),
  };
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  Get.reset();
  Overlay.reset();
});

describe('SplashPage', () => {
  it('shows the logo over the splash background drawn for the app', async () => {
    await openPreferences({});
    vi.useFakeTimers();
    await startUp();

    const page = screen.getByRole('main', { name: '蓝屿剧选' });
    expect(page.style.backgroundImage).toBe('var(--paint-splash-bg)');
    // The logo is drawn into the page, hidden from screen readers like the picture it was.
    expect(page.querySelector('.splash-page__logo[aria-hidden="true"] > svg')).not.toBeNull();
  });

  it.each([
    ['absent', {}, 1],
    ['"false"', { first_open: 'false' }, 1],
    ['"true"', { first_open: 'true' }, 0],
  ])(
    'with "first_open" %s, asks for consent %i time(s) and leaves only on agreement',
    async (_, stored, asked) => {
      await openPreferences(stored);
      vi.useFakeTimers();
      const { controller, unmount } = await startUp();

      // A missing key and the text "false" both count as no consent yet. With "true" the dialog is
      // skipped, and still nothing leaves by itself.
      expect(navigation.showAgreementDialog).toHaveBeenCalledTimes(asked);
      expect(navigation.leaveSplash).not.toHaveBeenCalled();
      expect(post).not.toHaveBeenCalled();

      if (asked > 0) {
        // The mock recorded the onAgree callback it was handed; calling it plays the user's
        // agreement.
        navigation.showAgreementDialog.mock.calls[0]![0]();
        // Moves no time, but lets pending promise callbacks run before the results are checked.
        await act(() => vi.advanceTimersByTimeAsync(0));
        // Read from the port rather than the store, which shows that the consent was written
        // through.
        expect(port.data.get('first_open')).toBe('true');
        expect(navigation.leaveSplash).toHaveBeenCalledTimes(1);
      }

      // The controller outlives the page: the main page and later launches still find it.
      unmount();
      expect(Get.find(SplashController)).toBe(controller);
      expect(controller.isClosed).toBe(false);
      expect(navigation.showAgreementDialog).toHaveBeenCalledTimes(asked);
    },
  );
});
