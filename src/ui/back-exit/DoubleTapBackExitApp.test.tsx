/*
 * Sends back presses through BackDispatcher to the exit guard and checks whether the app leaves or
 * shows the toast. A fake clock sets the gap between presses, and a fake exit port records a
 * leave. The dispatcher and the overlays are not undone by unmounting, so each test stops the one
 * and resets the other.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BackDispatcher } from '../../core/back/BackDispatcher';
import { CapacitorBackButtonPort } from '../../platform/back-button/CapacitorBackButtonPort';
import { FakeExitPort } from '../../platform/exit/ExitPort';
import { installPorts } from '../../platform/ports';
import { testPorts } from '../../platform/testing/testPorts';
import { Overlay } from '../overlay/Overlay';
import { OverlayHost } from '../overlay/OverlayHost';
import { DoubleTapBackExitApp } from './DoubleTapBackExitApp';

const press = () => act(() => void document.dispatchEvent(new Event('backbutton')));

describe('DoubleTapBackExitApp', () => {
  let exit: FakeExitPort;
  let stop: () => void;
  let view: ReturnType<typeof render>;
  beforeEach(() => {
    // Date.now follows the fake clock too, and the guard measures the gap between presses with it.
    vi.useFakeTimers();
    exit = new FakeExitPort();
    installPorts(testPorts({ exit }));
    stop = BackDispatcher.start(new CapacitorBackButtonPort());
    view = render(
      <>
        <OverlayHost />
        <DoubleTapBackExitApp duration={2500}>
          <p>main page</p>
        </DoubleTapBackExitApp>
      </>,
    );
  });
  afterEach(() => {
    stop();
    act(() => Overlay.reset());
    vi.useRealTimers();
  });

  it('shows the toast on the first press and stays', () => {
    press();
    expect(screen.getByText('再次返回，退出应用！')).toBeInTheDocument();
    expect(exit.exited).toBe(false);
  });

  // The window includes its end: 2500 ms still leaves, while 2501 ms counts as a new first press
  // and shows the toast again.
  it.each([
    [2500, true],
    [2501, false],
  ])('a second press %i ms later leaves the app: %s', (gap, leaves) => {
    press();
    act(() => void vi.advanceTimersByTime(gap));
    press();
    expect(exit.exited).toBe(leaves);
    if (!leaves) expect(screen.getByText('再次返回，退出应用！')).toBeInTheDocument();
  });

  it('counts from the latest toast: a third press soon after the second leaves', () => {
    press();
    // The presses come at 0, 3000 and 4000 ms. The second is too late and becomes the new start,
    // so the third is 1000 ms after it and leaves.
    act(() => void vi.advanceTimersByTime(3000));
    press();
    act(() => void vi.advanceTimersByTime(1000));
    press();
    expect(exit.exited).toBe(true);
  });

  it('lets an open dialog take the press first', () => {
    act(() => {
      Overlay.showDialog(() => <p>sign-in</p>);
    });
    press();
    press();
    expect(screen.queryByText('sign-in')).toBeNull();
    // The clock stands still between the presses, so had the guard also counted the first one, the
    // second would have left the app.
    expect(exit.exited).toBe(false);
  });

  it('stops guarding once it has gone', () => {
    view.rerender(<OverlayHost />);
    // The guard's effect returns what register gave it, so unmounting removes the handler and this
    // layer has nothing left to take a press.
    expect(BackDispatcher.dispatchLayer('exit')).toBe(false);
    press();
    expect(screen.queryByText('再次返回，退出应用！')).toBeNull();
  });
});
