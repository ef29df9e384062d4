/*
 * Drives the ad splash page with a real SplashController, a fake ad server and a fake clock, and
 * checks the countdown, the skip pill and taps on the ad. A test first runs startUp, optionally
 * with an ad fetched before the page exists, then openPage, whose mount starts a second fetch and
 * the countdown. From there time moves only through elapse, so each tick is exact. Results are
 * read from the ad events, the opened links and the navigation mock, all rebuilt before each test.
 */
import type { AxiosInstance } from 'axios';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { Get } from '../../core/kit/Container';
import { PreferencesStore, setPreferencesForTest } from '../../core/prefs/PreferencesStore';
import { FakeUrlLauncherPort } from '../../platform/launcher/UrlLauncherPort';
import { installPorts } from '../../platform/ports';
import { MemoryKeyValuePort } from '../../platform/preferences/KeyValuePort';
import { testPorts } from '../../platform/testing/testPorts';
import { Overlay } from '../../ui/overlay/Overlay';
import { countdownStepMs, SplashController, type SplashNavigation } from './SplashController';
import { SplashScreenPage } from './SplashScreenPage';

const imageA = 'https://cdn.example.com/a.jpg';
const imageB = 'https://cdn.example.com/b.jpg';
const landing = 'https://ads.example.com/landing';

/** An ad configuration answer; absent fields are left out of the body. */
function adBody(data: Record<string, string | undefined>): string {
  // The given fields are spread last and so replace the defaults. JSON.stringify drops undefined
  // values, so passing path as undefined removes the default image too.
  return JSON.stringify({ code: 1, msg: 'ok', data: { resource_type: '2', path: imageA, ...data } });
}

interface AdEvent {
  action: string;
  ad_type: string;
  ad_id: string;
}

/**
 * Stands in for the bare client: answers the configuration request with `config` (an
 * Error makes it fail as a dropped connection would) and records every ad event posted.
 */
class FakeAdServer {
  config: string | Error = new Error('offline');
  configRequests = 0;
  readonly events: AdEvent[] = [];

  readonly client = {
    post: (url: string, body: string) => {
      // The query string is cut off first, since the endpoints are recognised by how the path
      // ends.
      const path = url.split('?')[0]!;
      if (path.endsWith('/api/app/v2/ad/config')) {
        this.configRequests++;
        // Read on each request, so a test can change config between the start-up fetch and the
        // page's own fetch.
        const answer = this.config;
        return answer instanceof Error
          ? Promise.reject(answer)
          : Promise.resolve({ status: 200, data: answer });
      }
      if (path.endsWith('/api/app/v2/ad/record')) {
        // Keeps three fields and drops whatever else the body carries, so tests can compare whole
        // events with toEqual.
        const { action, ad_type, ad_id } = JSON.parse(body) as AdEvent;
        this.events.push({ action, ad_type, ad_id });
        return Promise.resolve({ status: 200, data: '{"code":1,"msg":"ok"}' });
      }
      // An unknown address fails at once instead of leaving the caller waiting.
      return Promise.reject(new Error(`unexpected request to ${url}`));
    },
  } as unknown as AxiosInstance;
}

let ads: FakeAdServer;
let launcher: FakeUrlLauncherPort;
let navigation: {
  leaveSplash: Mock<SplashNavigation['leaveSplash']>;
  prepareLeaving: Mock<SplashNavigation['prepareLeaving']>;
  showAgreementDialog: Mock<SplashNavigation['showAgreementDialog']>;
};

/** What start-up does before the ad splash opens: registers the controller and fetches once. */
async function startUp(config?: string): Promise<SplashController> {
  // Without a config there is no start-up fetch at all, and the controller meets the page with no
  // ad. With one, the answer is awaited here, so the ad is in place before the first render.
  Get.shareForRun(SplashController, () => new SplashController(navigation, ads.client));
  const controller = Get.find(SplashController);
  if (config !== undefined) {
    ads.config = config;
    await controller.getAdsData();
  }
  return controller;
}

/** Opens the page and lets its re-fetch settle. */
async function openPage(): Promise<{ unmount: () => void }> {
  const view = render(<SplashScreenPage />);
  // An empty async act flushes promises without moving the fake clock, so the pill still shows 5
  // afterwards.
  await act(async () => {});
  return view;
}

async function elapse(ms: number): Promise<void> {
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

/**
 * Matched by the end of its label because the number in front changes with each tick; the detail
 * button's text does not match.
 */
const pill = () => screen.getByRole('button', { name: /跳过$/ });
const adArea = () => screen.getByRole('main', { name: '开屏广告' });
/** The ad pictures on screen (the page's own logo is no ad). */
const adImages = () =>
  screen
    .queryAllByRole('presentation')
    .map((img) => img.getAttribute('src') ?? '')
    .filter((src) => src.startsWith('https://cdn.example.com/'));

beforeEach(async () => {
  // The stored "first_open" marks a launch after consent, the situation this page is for.
  const store = new PreferencesStore(new MemoryKeyValuePort({ first_open: 'true', user_id: 'u-1' }));
  await store.load();
  setPreferencesForTest(store);
  ads = new FakeAdServer();
  launcher = new FakeUrlLauncherPort();
  installPorts(testPorts({ urlLauncher: launcher }));
  navigation = {
    leaveSplash: vi.fn(() => Promise.resolve()),
    prepareLeaving: vi.fn(),
    showAgreementDialog: vi.fn(),
  };
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // Switched on before any controller exists, so the countdown's timers are created on the fake
  // clock.
  vi.useFakeTimers();
});

afterEach(() => {
  // The page goes first, so its clean-up still runs on the fake clock and a live controller.
  cleanup();
  vi.useRealTimers();
  Get.reset();
  Overlay.reset();
});

describe('the countdown', () => {
  // Columns: case name, start-up answer, answer to the page's fetch, and the images expected on
  // screen. A failed re-fetch keeps the start-up image, while a successful one replaces it.
  it.each<[string, string | undefined, string | Error, string[]]>([
    ['with no network and no ad from start-up', undefined, new Error('offline'), []],
    [
      'when the re-fetch of the start-up image ad fails',
      adBody({ path: imageA }),
      new Error('offline'),
      [imageA],
    ],
    ['when the re-fetch brings another image', adBody({ path: imageA }), adBody({ path: imageB }), [imageB]],
  ])(
    '%s: shows the right ad, counts 5 to 1 and leaves once on the fifth tick',
    async (_, atStart, refetch, shown) => {
      await startUp(atStart);
      ads.config = refetch;
      await openPage();

      // The page makes one request of its own on opening; a start-up answer adds the one made
      // before it.
      expect(ads.configRequests).toBe(atStart === undefined ? 1 : 2);
      expect(adImages()).toEqual(shown);
      expect(pill().textContent).toBe('5 | 跳过');
      for (const count of [4, 3, 2, 1]) {
        await elapse(countdownStepMs);
        expect(pill().textContent).toBe(`${count} | 跳过`);
      }
      // Four steps have passed and the pill shows 1. One millisecond short of the fifth step
      // nothing may leave yet; the next millisecond completes it.
      await elapse(countdownStepMs - 1);
      expect(navigation.leaveSplash).not.toHaveBeenCalled();

      await elapse(1);
      expect(navigation.leaveSplash).toHaveBeenCalledTimes(1);

      // Ten further steps show that the countdown has stopped: no second leave, and the pill stays
      // at 1 instead of reaching 0.
      await elapse(10 * countdownStepMs);
      expect(navigation.leaveSplash).toHaveBeenCalledTimes(1);
      expect(pill().textContent).toBe('1 | 跳过');
      expect(adImages()).toEqual(shown);
      // An image ad is never reported as viewed.
      expect(ads.events).toEqual([]);
    },
  );

  it('stops when the page closes: nothing leaves afterwards', async () => {
    await startUp(adBody({ ad_id: 'ad-7' }));
    const view = await openPage();
    await elapse(2 * countdownStepMs);
    expect(pill().textContent).toBe('3 | 跳过');

    view.unmount();
    // Far more than the three steps that were left, so a timer surviving the unmount would show up
    // as a leave.
    await elapse(20 * countdownStepMs);

    expect(navigation.leaveSplash).not.toHaveBeenCalled();
    expect(ads.events).toEqual([]);
  });
});

describe('skipping', () => {
  // Columns: case name, ad answer, ticks to wait before skipping, and the fields expected in the
  // event. An id or type missing from the answer is sent as an empty string.
  it.each([
    [
      'at 5, with the ad id and type',
      adBody({ ad_id: 'ad-7', ad_type: '1' }),
      0,
      { ad_type: '1', ad_id: 'ad-7' },
    ],
    ['at 4, for an ad without id or type', adBody({}), 1, { ad_type: '', ad_id: '' }],
  ])('%s posts one "skip" event and leaves once', async (_, config, ticks, sent) => {
    await startUp(config);
    await openPage();
    await elapse(ticks * countdownStepMs);
    expect(pill().textContent).toBe(`${5 - ticks} | 跳过`);

    // The first row's ad has an id, so if this click also reached the page's own handler, a
    // "click" event would appear beside the "skip".
    fireEvent.click(pill());
    await act(async () => {});
    const skip = { action: 'skip', ...sent };
    // The pill is no part of the ad: no "click" goes with it.
    expect(ads.events).toEqual([skip]);
    expect(navigation.leaveSplash).toHaveBeenCalledTimes(1);

    // The navigation mock does not close the page, so the pill can be pressed again. Neither that
    // press nor the remaining countdown may report or leave a second time.
    fireEvent.click(pill());
    await elapse(10 * countdownStepMs);
    expect(ads.events).toEqual([skip]);
    expect(navigation.leaveSplash).toHaveBeenCalledTimes(1);
    expect(launcher.opened).toEqual([]);
  });
});

describe('tapping the ad', () => {
  // Columns: case name, ad id, link, expected events, expected opened links. Id and link act
  // independently: an empty id suppresses the report like a missing one, yet the link still opens.
  it.each<[string, string | undefined, string | undefined, AdEvent[], string[]]>([
    ['with an id and a link', 'ad-7', landing, [{ action: 'click', ad_type: '3', ad_id: 'ad-7' }], [landing]],
    ['with an id and no link', 'ad-7', undefined, [{ action: 'click', ad_type: '3', ad_id: 'ad-7' }], []],
    ['with an empty id and a link', '', landing, [], [landing]],
    ['with neither id nor link', undefined, undefined, [], []],
  ])('%s: reports and opens what it has, and the countdown goes on', async (_, adId, link, sent, opened) => {
    await startUp(adBody({ ad_id: adId, ad_type: '3', link }));
    await openPage();

    fireEvent.click(adArea());
    await act(async () => {});
    expect(ads.events).toEqual(sent);
    expect(launcher.opened).toEqual(opened);
    expect(navigation.leaveSplash).not.toHaveBeenCalled();

    await elapse(countdownStepMs);
    expect(pill().textContent).toBe('4 | 跳过');
    // One step has passed since opening and four more make five, so the tap neither paused nor
    // restarted the countdown.
    await elapse(4 * countdownStepMs);
    expect(navigation.leaveSplash).toHaveBeenCalledTimes(1);
    expect(ads.events).toEqual(sent);
  });
});
