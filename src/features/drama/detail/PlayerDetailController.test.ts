/*
 * Exercises the detail page's controller against a fake repository whose calls stay pending until
 * the test replies. A test starts a controller method, inspects the recorded parameters, replies,
 * and then reads the controller's fields. The event bus is the app-wide one, so listeners have to
 * be removed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CollectEvent } from '../../../core/events/AppEvents';
import { EventBusManager } from '../../../core/events/EventBusManager';
import type { RequestParams } from '../../../core/http/requestFlags';
import { VideoDetailEntity } from '../../../data/records/VideoDetailEntity';
import { FakeCalls, failedResult, okAction, okRecord } from '../theater/testing/FakeCalls';
import { PlayerDetailController } from './PlayerDetailController';

/**
 * The first argument of each recorded call is the name under which the tests look it up again,
 * through pending() or of().
 */
class FakeTheaterRepository extends FakeCalls {
  getVideoDetail = (params: RequestParams) => this.record<never>('detail', params);
  setStarOrLike = (params: RequestParams) => this.record<never>('collect', params);
}

const cancels: (() => void)[] = [];
// splice(0) empties the list while handing back its entries, so each listener is cancelled once
// and none hears a later test's events.
afterEach(() => cancels.splice(0).forEach((c) => c()));

function setUp() {
  const repo = new FakeTheaterRepository();
  return { repo, controller: new PlayerDetailController(repo, EventBusManager.eventBus) };
}

describe('PlayerDetailController', () => {
  it.each([
    ['collected', { info: { title: '长安旧梦', isCollect: 1 } }, true],
    ['not collected', { info: { title: '长安旧梦', isCollect: 0 } }, false],
    ['without "info"', {}, false],
  ])('reads a drama %s', async (_name, json, collected) => {
    const { repo, controller } = setUp();
    // Not awaited, because the promise cannot settle before the reply below. The method runs
    // synchronously up to its first await, so the request is already recorded on the next line.
    void controller.getVideoDetail('1002');
    expect(repo.pending('detail').params).toEqual({ generalTheaterId: '1002' });
    await repo.pending('detail').reply(okRecord(VideoDetailEntity, json));
    expect([controller.isCollect, controller.load]).toEqual([collected, 'loaded']);
  });

  it('keeps its empty state and says the load failed', async () => {
    const { repo, controller } = setUp();
    // An empty id is sent as it is; the controller does not check it.
    void controller.getVideoDetail('');
    expect(repo.pending('detail').params).toEqual({ generalTheaterId: '' });
    await repo.pending('detail').reply(failedResult());
    expect([controller.isCollect, controller.load, controller.videoDetailEntity.info]).toEqual([
      false,
      'failed',
      undefined,
    ]);
  });

  it('flips on each successful collect and fires CollectEvent(true) each time; a refusal changes nothing', async () => {
    const { repo, controller } = setUp();
    const heard: boolean[] = [];
    cancels.push(EventBusManager.eventBus.on(CollectEvent, (m) => heard.push(m.value)));
    // Both taps go out, since this controller does not hold back a second request while one is
    // pending. Each answer then flips whatever state it finds: false to true, then true to false.
    void controller.setStarOrLike('1002');
    void controller.setStarOrLike('1002');
    expect(repo.of('collect').map((c) => c.params)).toEqual([
      { type: 2, generalTheaterId: '1002', generalTheaterCollectionId: '0' },
      { type: 2, generalTheaterId: '1002', generalTheaterCollectionId: '0' },
    ]);
    await repo.of('collect')[0]!.reply(okAction());
    expect(controller.isCollect).toBe(true);
    await repo.of('collect')[1]!.reply(okAction());
    expect(controller.isCollect).toBe(false);
    void controller.setStarOrLike('1002');
    // Code 0 fails the check for code 1, so the method returns before the flip and before the
    // event.
    await repo.pending('collect').reply(okAction(0));
    expect(controller.isCollect).toBe(false);
    // A zero timer runs after the queued microtasks, so events delivered that way have arrived
    // before they are counted: two for three taps.
    await new Promise((r) => setTimeout(r, 0));
    expect(heard).toEqual([true, true]);
  });
});
