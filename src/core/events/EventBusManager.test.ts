/*
 * Checks the delivery rules of the event bus with small message classes made for these cases. Each
 * case subscribes, fires, waits with `settle` for the queued microtasks, and then compares what
 * the listeners recorded; without that wait it would look before the delivery had run. The cases
 * build a bus of their own, so subscriptions don't leak between them, except the last, which uses
 * the shared bus and has to cancel its listener.
 */
import { describe, expect, it, vi } from 'vitest';
import { EventBus, EventBusManager } from './EventBusManager';
import { flushPromises as settle } from '../../test/flushPromises';

class Ping {
  constructor(readonly value: number) {}
}
class Pong {
  constructor(readonly value: number) {}
}
class Base {}
class Derived extends Base {}

/** Lets queued deliveries run. */

describe('EventBus', () => {
  it('delivers after the firing step, never inside the fire', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.on(Ping, () => seen.push('listener'));
    bus.fire(new Ping(1));
    seen.push('after fire');
    await settle();
    expect(seen).toEqual(['after fire', 'listener']);
  });

  // A fire queues one microtask holding the handlers it found, so `a:pong2` runs between the two
  // Ping rounds even though `b` subscribed after it.
  it('delivers in firing order, then subscription order', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.on(Ping, (m) => seen.push(`a:ping${m.value}`));
    bus.on(Pong, (m) => seen.push(`a:pong${m.value}`));
    bus.on(Ping, (m) => seen.push(`b:ping${m.value}`));
    bus.fire(new Ping(1));
    bus.fire(new Pong(2));
    bus.fire(new Ping(3));
    await settle();
    expect(seen).toEqual(['a:ping1', 'b:ping1', 'a:pong2', 'a:ping3', 'b:ping3']);
  });

  it('queues a message fired by a listener behind those already fired', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.on(Ping, (m) => {
      seen.push(`ping${m.value}`);
      // This fire happens while ping 1 is being delivered. The microtask of ping 2 is already
      // queued by then, so pong 9 comes last.
      if (m.value === 1) bus.fire(new Pong(9));
    });
    bus.on(Pong, (m) => seen.push(`pong${m.value}`));
    bus.fire(new Ping(1));
    bus.fire(new Ping(2));
    await settle();
    expect(seen).toEqual(['ping1', 'ping2', 'pong9']);
  });

  it('gives each subscription its own cancel', async () => {
    const bus = new EventBus();
    const handler = vi.fn();
    // The bus wraps the function anew at each subscription. This cancel takes out the first
    // wrapper alone, which leaves one call rather than none or two.
    const cancelFirst = bus.on(Ping, handler);
    bus.on(Ping, handler);
    cancelFirst();
    bus.fire(new Ping(1));
    await settle();
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('reaches only the listeners subscribed at the fire and still subscribed at delivery', async () => {
    const bus = new EventBus();
    const early = vi.fn();
    const cancelled = vi.fn();
    const late = vi.fn();
    bus.on(Ping, early);
    const cancel = bus.on(Ping, cancelled);
    bus.fire(new Ping(1));
    // Both changes fall between the fire and the delivery. `cancelled` is in the list copied at
    // the fire but is skipped because it is no longer subscribed; `late` is not in that list.
    cancel();
    bus.on(Ping, late);
    await settle();
    expect(early).toHaveBeenCalledOnce();
    expect(cancelled).not.toHaveBeenCalled();
    expect(late).not.toHaveBeenCalled();
  });

  it('delivers by class, a subclass message to superclass listeners too', async () => {
    const bus = new EventBus();
    const base = vi.fn();
    const derived = vi.fn();
    const ping = vi.fn();
    bus.on(Base, base);
    bus.on(Derived, derived);
    bus.on(Ping, ping);
    // `fire` climbs the prototype chain from Derived to Base and collects the handlers of both;
    // Ping is not on that chain.
    bus.fire(new Derived());
    await settle();
    expect(derived).toHaveBeenCalledOnce();
    expect(base).toHaveBeenCalledOnce();
    expect(ping).not.toHaveBeenCalled();
  });

  it('keeps delivering to the other listeners when one throws', async () => {
    const bus = new EventBus();
    // The failure report is expected to reach `console.error` as one string that contains the
    // error's text.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const after = vi.fn();
    bus.on(Ping, () => {
      throw new Error('broken page');
    });
    bus.on(Ping, after);
    bus.fire(new Ping(1));
    await settle();
    expect(after).toHaveBeenCalledOnce();
    expect(error).toHaveBeenCalledWith(expect.stringContaining('broken page'));
  });

  it('is one bus for the whole process: a message fired through one import reaches a listener of another', async () => {
    // A repeated import yields the module instance already loaded, and so the same `eventBus`
    // object.
    const again = (await import('./EventBusManager')).EventBusManager;
    const heard = vi.fn();
    const cancel = again.eventBus.on(Ping, heard);
    EventBusManager.eventBus.fire(new Ping(7));
    await settle();
    // Cancelled before the expectation, so a failing check leaves no listener on the shared bus.
    cancel();
    expect(heard).toHaveBeenCalledExactlyOnceWith(new Ping(7));
  });
});
