/*
 * Checks the order in which `BackKeyScheme` offers a press to its handlers, and how handlers and
 * ports are attached and detached. Each test builds its own scheme, and most handlers push their
 * name to a log or raise a counter, so the result shows who was asked and in what order. The last
 * two tests feed the scheme through a port instead of calling `dispatch` directly.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CapacitorBackButtonPort } from '../../platform/back-button/CapacitorBackButtonPort';
import { FakeBackButtonPort } from '../../platform/back-button/BackButtonPort';
import { BackKeyScheme, type BackLayer } from './BackDispatcher';

describe('BackKeyScheme', () => {
  const cancels: (() => void)[] = [];
  // `splice(0)` empties the array while handing over its contents, so a cancel is not run again
  // after the next test.
  afterEach(() => cancels.splice(0).forEach((c) => c()));

  function recorder(scheme: BackKeyScheme, log: string[]) {
    return (layer: BackLayer, name: string, consume: boolean) =>
      cancels.push(
        scheme.register(layer, () => {
          log.push(name);
          // `consume` decides whether the press ends at this handler or is passed on to the next.
          return consume;
        }),
      );
  }

  it('offers a press to dialogs, then sheets, then pages, then the exit', () => {
    const scheme = new BackKeyScheme();
    const log: string[] = [];
    const add = recorder(scheme, log);
    // Registered in the reverse of their priority, so order of registration cannot explain the result.
    add('exit', 'exit', true);
    add('page', 'page', false);
    add('sheet', 'sheet', false);
    add('dialog', 'dialog', false);

    // The first three handlers return false, so the press travels through each layer and only
    // `exit` makes the result true.
    expect(scheme.dispatch()).toBe(true);
    expect(log).toEqual(['dialog', 'sheet', 'page', 'exit']);
  });

  it('stops at the first handler that consumes, newest first within a layer', () => {
    const scheme = new BackKeyScheme();
    const log: string[] = [];
    const add = recorder(scheme, log);
    add('page', 'page', true);
    add('sheet', 'older sheet', true);
    add('sheet', 'newer sheet', true);

    scheme.dispatch();
    // `older sheet` would consume as well, so its absence shows that the newest registration was
    // asked first.
    expect(log).toEqual(['newer sheet']);
  });

  it('reports an unconsumed press and forgets cancelled handlers', () => {
    const scheme = new BackKeyScheme();
    const log: string[] = [];
    const cancel = scheme.register('dialog', () => {
      log.push('dialog');
      return true;
    });
    cancel();
    // The second cancel no longer finds its entry and must leave the list as it is.
    cancel();
    expect(scheme.dispatch()).toBe(false);
    expect(log).toEqual([]);
  });

  it('lets a handler cancel itself while the press runs', () => {
    const scheme = new BackKeyScheme();
    const log: string[] = [];
    // `cancel` is assigned by the time a press runs the handler, so it can refer to itself here.
    const cancel = scheme.register('sheet', () => {
      cancel();
      log.push('sheet');
      return false;
    });
    cancels.push(scheme.register('page', () => (log.push('page'), true)));
    scheme.dispatch();
    scheme.dispatch();
    // The first press reaches `sheet`, which removes itself but does not consume, and then `page`;
    // the second finds only `page`.
    expect(log).toEqual(['sheet', 'page', 'page']);
  });

  it('hears the back key through the port until stopped', () => {
    const scheme = new BackKeyScheme();
    const port = new FakeBackButtonPort();
    let presses = 0;
    cancels.push(scheme.register('page', () => (presses++, true)));
    const stop = scheme.start(port);
    port.press();
    stop();
    port.press();
    expect(presses).toBe(1);
  });

  it('hears the browser\'s "backbutton" event on document', () => {
    const scheme = new BackKeyScheme();
    let presses = 0;
    cancels.push(scheme.register('exit', () => (presses++, true)));
    // The real port listens on `document`, so this test needs a DOM, and `stop` must take the
    // listener off again.
    const stop = scheme.start(new CapacitorBackButtonPort());
    document.dispatchEvent(new Event('backbutton'));
    stop();
    document.dispatchEvent(new Event('backbutton'));
    expect(presses).toBe(1);
  });
});
