import mitt, { type Emitter } from 'mitt';
import { logE } from '../log/log';

/** A message class: any constructor; listeners subscribe by class. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- constructors of any arity are message classes
export type MessageClass<T> = abstract new (...args: any[]) => T;

type Handler<T> = (message: T) => void;

/**
 * The one process-wide bus of cross-page messages.
 *
 * Delivery is asynchronous: `fire` queues the message, and listeners run after the firing
 * code's current step has finished, never inside the call that fires. Messages are
 * delivered in firing order; the listeners of one class in their subscription order.
 * A message reaches the listeners subscribed when it was fired and still subscribed when
 * it is delivered: one who subscribes after the fire does not get it, one who cancels
 * before the delivery does not either.
 */
export class EventBus {
  private readonly emitter: Emitter<Record<symbol, unknown>> = mitt();
  private readonly keys = new WeakMap<object, symbol>();

  private keyOf(cls: object): symbol {
    let key = this.keys.get(cls);
    if (key === undefined) {
      key = Symbol('message');
      this.keys.set(cls, key);
    }
    return key;
  }

  /** Posts a message; it reaches the listeners of its class and of each superclass. */
  fire(message: object): void {
    const deliveries: { key: symbol; handlers: ((m: unknown) => void)[] }[] = [];
    let proto: unknown = Object.getPrototypeOf(message);
    while (proto !== null && proto !== Object.prototype) {
      const key = this.keyOf((proto as { constructor: object }).constructor);
      const handlers = this.emitter.all.get(key);
      // Keys are symbols, never the wildcard "*", so every handler takes the message alone.
      if (handlers !== undefined && handlers.length > 0)
        deliveries.push({ key, handlers: [...handlers] as ((m: unknown) => void)[] });
      proto = Object.getPrototypeOf(proto);
    }
    if (deliveries.length === 0) return;
    queueMicrotask(() => {
      for (const { key, handlers } of deliveries) {
        for (const h of handlers) {
          if (!this.emitter.all.get(key)?.includes(h)) continue;
          try {
            h(message);
          } catch (e) {
            // One failing listener must not keep the message from the others.
            logE(
              'EventBus',
              `a listener of ${message.constructor.name} failed: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`,
            );
          }
        }
      }
    });
  }

  /** Subscribes to one message class; returns the cancel. */
  on<T>(cls: MessageClass<T>, handler: Handler<T>): () => void {
    const key = this.keyOf(cls);
    // A wrapper per subscription, so subscribing one function twice gives two cancels.
    const wrapped = (m: unknown): void => handler(m as T);
    this.emitter.on(key, wrapped);
    return () => this.emitter.off(key, wrapped);
  }
}

/** Holder of the process-wide bus. */
export const EventBusManager = {
  /** The one bus every page posts to and hears from. */
  eventBus: new EventBus(),
};
