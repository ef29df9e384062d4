// @vitest-environment node
import { readFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBus } from '../../core/events/EventBusManager';
import { HeadlessHttpFeedback } from '../../core/http/HttpFeedback';
import { HttpProvider } from '../../core/http/HttpProvider';
import { NetworkEngine } from '../../core/http/NetworkEngine';
import { PreferencesStore } from '../../core/prefs/PreferencesStore';
import { AuthRepository } from '../../data/repositories/AuthRepository';
import { MemoryKeyValuePort } from '../../platform/preferences/KeyValuePort';
import { RecordingToaster } from '../../services/Toaster';
import { PromotionController } from './PromotionController';
import { SessionBoundary } from '../../core/session/SessionBoundary';

/**
 * One request as the stub server recorded it. `body` stays the raw text that was sent, so a test
 * can compare the exact JSON and not just its meaning.
 */
interface Logged {
  method: string;
  path: string;
  body: string;
  headers: Record<string, string | undefined>;
}

/**
 * The stub is a plain `.mjs` file loaded at run time, so this shape is asserted by a cast and not
 * checked by the compiler. It must be kept in step with the stub by hand.
 */
interface StubModule {
  createStubServer(options: { testMode: boolean }): { server: Server };
}

/**
 * `server`, `origin` and `provider` live for the whole file, while `loading`, `toaster` and
 * `promotion` are made again before each test.
 */
let server: Server;
let origin: string;
let provider: HttpProvider;
/**
 * The engine is built once around this object, so a test changes user by assigning to `token`.
 * Putting another object in its place would not reach the engine.
 */
const tokens = { token: 'token-user-1' };
let loading: HeadlessHttpFeedback;
let toaster: RecordingToaster;
let promotion: PromotionController;

/**
 * Resolved against this module, so the working directory does not matter. The text is returned
 * unparsed, because parsing and writing it again would turn a number such as 3.0 into 3 and lose
 * the very thing under test.
 */
const wrong = (name: string): string =>
  readFileSync(new URL(`../../../stub-server/fixtures/wrong/${name}`, import.meta.url), 'utf8');

/**
 * Makes the stub answer `method` and `path` with `body`. The body travels as a string inside the
 * JSON, which lets a test send a reply of any shape.
 */
async function script(method: string, path: string, body: string): Promise<void> {
  await fetch(`${origin}/__stub/script`, {
    method: 'POST',
    headers: { origin },
    body: JSON.stringify({ method, path, body }),
  });
}

async function stubLog(): Promise<Logged[]> {
  return (await (await fetch(`${origin}/__stub/log`, { headers: { origin } })).json()) as Logged[];
}

beforeAll(async () => {
  // The address is computed and the import marked for Vite to ignore, so the module is resolved
  // when the test runs and not during bundling.
  const stubUrl = new URL('../../../stub-server/server.mjs', import.meta.url).href;
  const { createStubServer } = (await import(/* @vite-ignore */ stubUrl)) as StubModule;
  server = createStubServer({ testMode: true }).server;
  // Port 0 lets the system choose a free port, so parallel runs do not collide. The real port is
  // known once the server listens, which is why `origin` is read after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // The engine gets a feedback object of its own. The counts on `loading` therefore come from the
  // feedback handed to the controller alone.
  provider = new HttpProvider(
    new NetworkEngine({ baseUrl: origin, tenantId: '10086', tokens, feedback: new HeadlessHttpFeedback() }),
  );
});
afterAll(async () => {
  // `close` calls back once the open connections have ended. An error would arrive as the resolved
  // value and not fail the hook.
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // The stub outlives a test, and with it bindings, watched seconds, scripted replies and the
  // request log. Without this reset the results would depend on the order of the tests.
  await fetch(`${origin}/__stub/reset`, { method: 'POST', headers: { origin } });
  tokens.token = 'token-user-1';
  loading = new HeadlessHttpFeedback();
  toaster = new RecordingToaster();
  const prefs = new PreferencesStore(new MemoryKeyValuePort());
  await prefs.load();
  promotion = new PromotionController(
    provider,
    prefs,
    new EventBus(),
    loading,
    toaster,
    new SessionBoundary(),
  );
  // Runs after the preferences are loaded, since the controller takes its stored profile texts
  // from them.
  promotion.onInit();
});

describe('the invitation endpoints, read by the controller', () => {
  it('reads the configuration, the figures and the own code with its payload', async () => {
    expect(await promotion.getInviteConfig()).toEqual({
      Duration: 300,
      RewardPoint: 50,
      RewardNewInvitePoint: 120,
      RewardMoney: 10,
      TimeLimit: 7,
    });
    expect(await promotion.getInvitationStatistics()).toMatchObject({
      InviteUsers: 2,
      InviteSuccessUsers: 3,
      CanWithDraw: '25.50',
    });
    await promotion.getMyInvitationCode();
    expect([promotion.invitationCode, promotion.level]).toEqual(['LY0001', '3']);
    // The level is the number 3 inside the payload, although `promotion.level` holds the text '3'.
    expect(promotion.qrContent).toBe('{"code": "LY0001", "level": 3, "title": "蓝屿代理"}');
    // Every overlay call put its loading box away again.
    expect(loading.loadingShown).toBe(3);
    // Three calls were made above, so three boxes were opened and three closed.
    expect(loading.loadingDismissed).toBe(3);
  });

  it('sends each call with the method, path and body the server expects', async () => {
    await promotion.getCodeInfo('AGENT8');
    await promotion.getRecommendShortPlay();
    // Headers are dropped here, so the comparison covers method, path and body. The exact list
    // also shows that the two calls cause no further requests.
    const log = (await stubLog()).map((l) => [l.method, l.path, l.body]);
    expect(log).toEqual([
      ['POST', '/api/app/v2/invite/invitationCodeInfo', '{"InvitationCode":"AGENT8"}'],
      ['GET', '/api/app/v2/theater/hotTheater', ''],
    ]);
  });

  it('reads the three record lists and the recommended dramas', async () => {
    expect((await promotion.getInvitationRecord()).map((r) => r.Status)).toEqual([1, 0, -1, 1, 1, 0]);
    expect((await promotion.getRewardRecord()).map((r) => r.Amount)).toEqual(['50', '50', '50']);
    expect((await promotion.getWithdrawalRecord()).map((r) => r.Amount)).toEqual(['60.00', '40.00']);
    const dramas = await promotion.getRecommendShortPlay();
    expect(dramas.map((d) => [d.id, d.isCollect])).toEqual([
      ['1001', 0],
      ['1002', 1],
      ['1003', 0],
    ]);
    // The pattern is anchored at its end only, so a host in front, whose port changes from run to
    // run, does not matter.
    expect(dramas[0]!.image.objectName).toMatch(/\/media\/images\/cover-1\.svg$/);
  });

  it('binds a user once, after which the profile says so and the task starts', async () => {
    tokens.token = 'token-user-2';
    const owner = await promotion.getCodeInfo('LY0001');
    expect(owner).toMatchObject({ Name: '蓝屿用户', Level: 3 });
    expect(await promotion.actionInviteAccept(owner!.InvitationCode, owner!.Level)).toBe(true);

    // Read through a separate repository, so the values come from the server's profile and not
    // from anything the controller remembers.
    const profile = await new AuthRepository(provider).fetchUserProfile();
    expect([profile.data?.IsAcceptInvite, profile.data?.LevelInvite, profile.data?.NewInvite]).toEqual([
      true,
      3,
      true,
    ]);
    // A second binding is refused even with another code. The toaster then holds this one text,
    // which also proves that the first, successful binding showed none.
    expect(await promotion.actionInviteAccept('AGENT8', 2)).toBe(false);
    expect(toaster.shown).toEqual(['您已绑定过邀请人']);
  });

  it('counts watched seconds on the server between two reads', async () => {
    tokens.token = 'token-user-2';
    expect(await promotion.getGetInvitePlayDurationne()).toBe(60);
    expect(promotion.remainingSeconds).toBe(240);
    // 37 seconds are reported on top of the 60 the server holds, so the next read gives 97 and
    // leaves 300 - 97 = 203.
    promotion.pendingSeconds = 37;
    await promotion.submitPlayDurationne();
    expect(await promotion.getGetInvitePlayDurationne()).toBe(97);
    expect(promotion.remainingSeconds).toBe(203);
  });

  it('shows the server text for an unknown code and nothing for a code whose record is wrong', async () => {
    expect(await promotion.getCodeInfo('NOPE00')).toBeUndefined();
    expect(toaster.shown).toEqual(['邀请码不存在']);
    // This owner's "Level" is 3.0: a real number where an integer is required.
    expect(await promotion.getCodeInfo('BROKEN')).toBeUndefined();
    // The list still holds just the first text: a reply that cannot be read adds no toast, unlike
    // a refusal by the server.
    expect(toaster.shown).toEqual(['邀请码不存在']);
    expect(loading.loadingDismissed).toBe(loading.loadingShown);
  });

  // `failed` is what `run` must give for the bad reply. Without `toldFailed` the subscribers must
  // hear nothing; with it they must be told exactly once and the flag must be set.
  type Wrong = [
    name: string,
    method: string,
    path: string,
    fixture: string,
    run: () => Promise<unknown>,
    failed: unknown,
    /** The screens are told that the load failed (their failure view), not only left alone. */
    toldFailed?: () => boolean,
  ];
  const wrongReplies: Wrong[] = [
    [
      'a configuration with a real Duration',
      'POST',
      '/api/app/v2/invite/config',
      'invite-config-real-duration.json',
      () => promotion.getInviteConfig(),
      undefined,
    ],
    [
      'figures with a number for an amount',
      'POST',
      '/api/app/v2/invite/statistics',
      'invite-statistics-numeric-amount.json',
      async () => (await promotion.getInvitationStatistics()).CanWithDraw,
      '0',
      () => promotion.statisticsFailed,
    ],
    [
      'a watched duration as text',
      'POST',
      '/api/app/v2/invite/getDuration',
      'invite-duration-text.json',
      () => promotion.getGetInvitePlayDurationne(),
      -1,
    ],
    [
      'a record list with one element that is no object',
      'POST',
      '/api/app/v2/invite/invitationRecord',
      'invite-records-bad-element.json',
      () => promotion.getInvitationRecord(),
      [],
    ],
    [
      'a recommended drama without a description',
      'GET',
      '/api/app/v2/theater/hotTheater',
      'invite-hot-theater-no-description.json',
      () => promotion.getRecommendShortPlay(),
      [],
    ],
    [
      'an own code that is a number',
      'POST',
      '/api/app/v2/invite/getInvitationCode',
      'invite-code-numeric.json',
      async () => {
        // This load reports through the controller's state, so the row reads `qrContent`
        // afterwards; still empty means that the bad code was not stored.
        await promotion.getMyInvitationCode();
        return promotion.qrContent;
      },
      '',
    ],
  ];
  it.each(wrongReplies)(
    'settles quietly on %s, keeping the state',
    async (_n, method, path, name, run, failed, toldFailed) => {
      // The duration read loads the configuration first when none is held. Doing that here keeps
      // it out of `run`, so the scripted reply is the one thing the row exercises.
      if (path.endsWith('getDuration')) await promotion.getInviteConfig();
      await script(method, path, wrong(name));
      // Subscribed after the preparation, so updates from the configuration load above are not
      // counted.
      const updates = vi.fn();
      promotion.subscribe(updates);
      expect(await run()).toEqual(failed);
      if (toldFailed === undefined) expect(updates).not.toHaveBeenCalled();
      else expect([updates.mock.calls.length, toldFailed()]).toEqual([1, true]);
      expect(toaster.shown).toEqual([]);
      expect(loading.loadingDismissed).toBe(loading.loadingShown);
    },
  );
});
