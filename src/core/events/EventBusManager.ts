import mitt, { type Emitter } from 'mitt';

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
    queueMicrotask(() => {
      let proto: unknown = Object.getPrototypeOf(message);
      while (proto !== null && proto !== Object.prototype) {
        const ctor = (proto as { constructor: object }).constructor;
        this.emitter.emit(this.keyOf(ctor), message);
        proto = Object.getPrototypeOf(proto);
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

export const EventBusManager = {
  eventBus: new EventBus(),
};
