/*
 * Renders the user page over a real `UserController` and checks what is on screen and which loads
 * run. `renderPage` puts in-memory preferences, a mocked service and a mocked repository under the
 * controller, then waits for the first loads. The tests go on by firing messages on the shared bus
 * or emitting on the fake network, and read the elements and the mocks' call counts. The last
 * group clicks a recent watch and looks at the top of the navigator.
 */
import { act, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginEvent, PayEvent, TeenageMode } from '../../../core/events/AppEvents';
import { EventBusManager } from '../../../core/events/EventBusManager';
import { HttpResult } from '../../../core/http/HttpResult';
import { parseJson, type JsonObject } from '../../../core/json/Json';
import { Get } from '../../../core/kit/Container';
import { installNavigator, tryGetNavigator, uninstallNavigator } from '../../../core/nav/getNavigator';
import { Navigator } from '../../../core/nav/Navigator';
import { PreferencesStore, setPreferencesForTest } from '../../../core/prefs/PreferencesStore';
import { HistoryEntity } from '../../../data/records/HistoryEntity';
import { UserProfile } from '../../../data/records/UserProfile';
import type { UserRepository } from '../../../data/repositories/UserRepository';
import { FakeNetworkPort } from '../../../platform/network/NetworkPort';
import { MemoryKeyValuePort } from '../../../platform/preferences/KeyValuePort';
import type { UserService } from '../../../services/UserService';
import { Routes } from '../../route-names/Routes';
import { UserController } from './UserController';
import { UserPage } from './UserPage';
import { flushPromises } from '../../../test/flushPromises';
import { SessionBoundary } from '../../../core/session/SessionBoundary';

/**
 * A member with teenage mode off (`healthMode` 1), not yet bound to an inviter, with 100 coins.
 * Tests that need another state replace parts of this text, so its exact spelling, without spaces,
 * matters to them.
 */
const PROFILE =
  '{"id":"u1","nickName":"蓝屿用户","avatarUrl":"","healthMode":1,"IsAcceptInvite":false,"account":{"totalPoint":100}}';
/**
 * The second record has no title and no `lookedTo`, for the cases of the default title and of a
 * parameter that is absent.
 */
const HISTORY =
  '{"total":2,"records":[{"generalTheaterId":"1001","generalTheaterTitle":"雨夜重逢","generalTheaterCollectionId":"100104","lookedTo":4},{"generalTheaterId":"1002","generalTheaterCollectionId":"100202"}]}';

const json = (text: string) => parseJson(text) as JsonObject;

let profileJson: string;
let fetchProfile: ReturnType<typeof vi.fn>;
let getHistory: ReturnType<typeof vi.fn>;
let network: FakeNetworkPort;
let nav: Navigator;
let mode: number;

/**
 * Everything the page looks up has to be in place before `render`: the loaded preferences and the
 * controller's factory. A test that wants another profile or mode sets `profileJson` or `mode`
 * before calling this.
 */
async function renderPage(stored: Record<string, string>) {
  const store = new PreferencesStore(new MemoryKeyValuePort(stored));
  await store.load();
  setPreferencesForTest(store);
  fetchProfile = vi.fn(() => Promise.resolve(UserProfile.fromJson(json(profileJson))));
  getHistory = vi.fn(() =>
    Promise.resolve(
      HttpResult.convert(HttpResult.success(1, 'ok', json(HISTORY)), {
        data: HistoryEntity.fromJson(json(HISTORY)),
      }),
    ),
  );
  const service = { fetchUserProfile: fetchProfile } as unknown as UserService;
  const repo = { getHistory } as unknown as UserRepository;
  // The controller gets the same bus that `fire` uses; with a bus of its own it would hear none of
  // the tests' messages.
  Get.makePerPage(
    UserController,
    () => new UserController(service, repo, store, EventBusManager.eventBus, new SessionBoundary()),
  );
  render(<UserPage productMode={() => mode} network={network} />);
  await settle();
}

/** Lets the bus deliver and the loads answer. */
const settle = () => act(() => flushPromises());
/**
 * Waits after firing, so a test can check the screen on its next line, with the reloads already
 * answered.
 */
const fire = async (message: object) => {
  EventBusManager.eventBus.fire(message);
  await settle();
};

beforeEach(() => {
  profileJson = PROFILE;
  mode = 0;
  network = new FakeNetworkPort();
  nav = new Navigator({ initialRoute: Routes.main, knownRoutes: Object.values(Routes) });
  installNavigator(nav);
});

// Undoes the global registrations, so that the next test gets its own navigator and a controller
// built on its own mocks.
afterEach(() => {
  const n = tryGetNavigator();
  if (n !== undefined) uninstallNavigator(n);
  Get.reset();
});

describe('UserPage', () => {
  it('logged out: the visitor header, nothing loaded, no member parts', async () => {
    await renderPage({});
    // The visitor header is one button whose name joins two texts; the pattern allows any white
    // space between them.
    expect(screen.getByRole('button', { name: /^访客\s*登录同步个人记录$/ })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '邀请有礼' })).toBeNull();
    expect(screen.queryByRole('button', { name: '扫一扫' })).toBeNull();
    expect(fetchProfile).not.toHaveBeenCalled();
    // Someone neither logged in nor stored as a visitor does not follow the connection, so no
    // listener is registered.
    expect(network.listenerCount).toBe(0);

    // A login loads the profile and the recent watches.
    await fire(new LoginEvent(true));
    expect(screen.getByText('用户ID:u1')).toBeInTheDocument();
    expect(screen.getByRole('region', { name: '最近观看' })).toBeInTheDocument();
  });

  it('a logout shows no coins at once and drops the member parts, without a reload', async () => {
    await renderPage({ isLogin: 'true' });
    expect(screen.getByText('100')).toBeInTheDocument();
    expect(fetchProfile).toHaveBeenCalledTimes(1);

    // The coins drop from 100 to 0 through the login event's own handler. The fetch count staying
    // at 1 shows that the 0 did not come from a new profile.
    await fire(new LoginEvent(false));
    expect(screen.getByText('0')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /^访客\s*登录同步个人记录$/ })).toBeInTheDocument();
    expect(screen.queryByRole('region', { name: '最近观看' })).toBeNull();
    expect(screen.queryByRole('button', { name: '邀请有礼' })).toBeNull();
    expect(fetchProfile).toHaveBeenCalledTimes(1);
  });

  // Opening makes one load of each kind and the trigger a second, hence [2, 2]. After the logout
  // the same trigger must leave both counts there.
  it.each([
    ['a teenage-mode switch', () => fire(new TeenageMode(false))],
    [
      'a connection coming back',
      async () => {
        network.emit('wifi');
        await settle();
      },
    ],
  ])('%s reloads while logged in, and not after a logout', async (_n, trigger) => {
    await renderPage({ isLogin: 'true' });
    await trigger();
    expect([fetchProfile.mock.calls.length, getHistory.mock.calls.length]).toEqual([2, 2]);

    await fire(new LoginEvent(false));
    await trigger();
    expect([fetchProfile.mock.calls.length, getHistory.mock.calls.length]).toEqual([2, 2]);
  });

  // The payment handler ignores the message's value, so even `PayEvent(false)` fetches the
  // profile: two profile loads, one history load.
  it('a lost connection reloads nothing; a payment reloads the profile only, whatever it carries', async () => {
    await renderPage({ isLogin: 'true' });
    network.emit('none');
    await settle();
    await fire(new PayEvent(false));
    expect([fetchProfile.mock.calls.length, getHistory.mock.calls.length]).toEqual([2, 1]);
  });

  it('teenage mode hides the record and recharge icons; a bound user has no scan icon', async () => {
    // Both replacements act on the JSON text, so the changed values take the same way through
    // `fromJson` and the controller as a server reply would.
    profileJson = PROFILE.replace('"healthMode":1', '"healthMode":2').replace(
      '"IsAcceptInvite":false',
      '"IsAcceptInvite":true',
    );
    await renderPage({ isLogin: 'true' });
    expect(screen.queryByRole('button', { name: '消费记录' })).toBeNull();
    expect(screen.queryByRole('button', { name: '充值' })).toBeNull();
    expect(screen.queryByRole('button', { name: '扫一扫' })).toBeNull();
  });

  // The product mode decides the target: 0 opens the player at the recorded episode, 1 the detail
  // page with the drama's ID. The number 4 in `lookedTo` arrives as the text '4', since route
  // parameters are compared as strings here.
  it.each([
    [
      0,
      '雨夜重逢',
      {
        name: Routes.player,
        params: { generalTheaterId: '1001', generalTheaterCollectionId: '100104', lookedTo: '4' },
      },
    ],
    [1, '雨夜重逢', { name: Routes.playerDetail, params: { generalTheaterId: '1001' } }],
    // A drama without a title shows the app's default title.
    [
      0,
      '蓝屿剧选',
      { name: Routes.player, params: { generalTheaterId: '1002', generalTheaterCollectionId: '100202' } },
    ],
  ])('in mode %s the recent item "%s" opens %j', async (m, title, expected) => {
    mode = m;
    await renderPage({ isLogin: 'true' });
    // The search is limited to the strip, so a button of the same name elsewhere on the page could
    // not be clicked instead.
    const strip = screen.getByRole('region', { name: '最近观看' });
    act(() => within(strip).getByRole('button', { name: title }).click());
    // `toMatchObject` checks just the listed properties; other properties of the route entry do
    // not fail the test.
    expect(nav.top).toMatchObject(expected);
  });
});
