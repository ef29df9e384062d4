/*
 * Drives EpisodeController against a fake repository whose requests stay open until the test
 * answers them. Each test starts a call without awaiting it, inspects the open request, replies,
 * and only then awaits the call and reads the controller's fields. Collect events travel over the
 * app-wide event bus, so listeners are gathered in one shared list and removed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CollectEvent } from '../../../core/events/AppEvents';
import { EventBusManager } from '../../../core/events/EventBusManager';
import {
  dramaJson,
  failed,
  FakePlayerRepository,
  ok,
  videoEntity,
} from '../player/testing/FakePlayerRepository';
import { EpisodeController } from './EpisodeController';
import { flushPromises as flush } from '../../../test/flushPromises';

/**
 * The bus outlives a single test, so a listener left on it would also hear the collects of later
 * tests. splice(0) empties the list while handing over its content, so no cancel runs a second
 * time.
 */
const cancels: (() => void)[] = [];
afterEach(() => cancels.splice(0).forEach((c) => c()));

function heardCollects(): boolean[] {
  const values: boolean[] = [];
  cancels.push(EventBusManager.eventBus.on(CollectEvent, (m) => values.push(m.value)));
  return values;
}

function setUp() {
  const repo = new FakePlayerRepository();
  const controller = new EpisodeController(repo);
  controller.setGeneralTheaterId('1001');
  return { repo, controller };
}

describe('EpisodeController.getEpisodesLists', () => {
  it('asks for one page of 120 without the loading overlay and keeps the episodes and collect state', async () => {
    const { repo, controller } = setUp();
    // Not awaited yet: the call cannot finish before the request below is answered, so awaiting
    // here would hang.
    const loading = controller.getEpisodesLists();
    const call = repo.pending('getSeriesDetails');
    expect(call.params).toEqual({ generalTheaterId: '1001', page: '1', perSize: '120' });
    expect(call.overlay).toBe(false);
    expect(controller.load).toBe('loading');
    await call.reply(ok(videoEntity(dramaJson(75, 10, { isCollect: 1, collections: 7 }))));
    expect(await loading).toHaveLength(75);
    expect(controller).toMatchObject({ load: 'loaded', isCollected: true, collections: 7 });
  });

  // Columns are the reply, the load state and the number of episodes returned. A reply without a
  // record still counts as loaded with an empty list, and one without info keeps its episode while
  // the collect state falls back to false and 0.
  it.each([
    ['a failure', failed(-1, '网络错误'), 'failed', 0],
    ['a success without a record', ok(), 'loaded', 0],
    ['a drama without info', ok(videoEntity({ records: [{ id: 'e1', title: '1' }] })), 'loaded', 1],
  ])('%s', async (_, result, load, count) => {
    const { repo, controller } = setUp();
    const loading = controller.getEpisodesLists();
    await repo.pending('getSeriesDetails').reply(result);
    expect(await loading).toHaveLength(count);
    expect(controller).toMatchObject({ load, isCollected: false, collections: 0 });
  });
});

describe('EpisodeController.setStarOrLike', () => {
  it('a confirmed collect flips the pill, counts it and tells the player', async () => {
    const { repo, controller } = setUp();
    const heard = heardCollects();
    const tap = controller.setStarOrLike(false);
    expect(repo.pending('setStarOrLike').params).toEqual({
      type: 2,
      generalTheaterId: '1001',
      generalTheaterCollectionId: '0',
    });
    await repo.pending('setStarOrLike').reply(ok());
    await tap;
    await flush();
    expect(controller).toMatchObject({ isCollected: true, collections: 1 });
    // The event carries the state the tap saw, not the new one: a tap on an uncollected drama
    // fires false while isCollected becomes true.
    expect(heard).toEqual([false]);
  });

  // Success alone is not enough: the controller also wants code 1, so a successful reply with code
  // 2 is treated like a refusal.
  it.each([
    ['refused', failed(0, '短剧不存在')],
    ['a success with another code', ok(undefined, 2)],
  ])('a %s collect changes nothing and tells no one', async (_, result) => {
    const { repo, controller } = setUp();
    const heard = heardCollects();
    const tap = controller.setStarOrLike(false);
    await repo.pending('setStarOrLike').reply(result);
    await tap;
    await flush();
    expect(controller).toMatchObject({ isCollected: false, collections: 0 });
    expect(heard).toEqual([]);
  });

  it('taps while a collect is on its way send nothing more; the next tap after the answer does', async () => {
    const { repo, controller } = setUp();
    const first = controller.setStarOrLike(false);
    void controller.setStarOrLike(false);
    void controller.setStarOrLike(false);
    // The guard is raised before the first await, so the two extra taps return at once and nothing
    // needs flushing here. The failed reply lowers it again in the finally block, which lets the
    // fourth tap through.
    expect(repo.of('setStarOrLike')).toHaveLength(1);
    await repo.pending('setStarOrLike').reply(failed());
    await first;
    void controller.setStarOrLike(false);
    expect(repo.of('setStarOrLike')).toHaveLength(2);
  });
});
