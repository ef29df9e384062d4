/*
 * Checks the tap rules twice: on a bare `TapGate`, and through a mounted `MyButton`. Fake timers
 * drive both, so a delay passes only when a test advances the clock. The table feeds tap times to
 * `runAt` and compares the times at which the action ran with the expected ones. The button tests
 * add what the gate alone cannot show: its state outlives a re-render, and a waiting tap goes away
 * with the component.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MyButton } from './MyButton';
import { ClickType, TapGate } from './TapGate';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** Taps the gate at the given times (ms from the start); returns when the action ran. */
function runAt(gate: TapGate, times: readonly number[], until: number): number[] {
  const ran: number[] = [];
  const start = Date.now();
  // Tap times count from the start but the clock advances by steps, so `now` holds the time
  // reached and the times must ascend. For [0, 200, 400] the steps are 0, 200 and 200, then 2600
  // to reach 3000.
  let now = 0;
  for (const t of times) {
    vi.advanceTimersByTime(t - now);
    now = t;
    gate.tap(() => ran.push(Date.now() - start));
  }
  vi.advanceTimersByTime(until - now);
  return ran;
}

describe('TapGate', () => {
  it.each<[string, ClickType, number[], number[]]>([
    ['throttle: three taps within the delay run once', ClickType.throttle, [0, 300, 999], [0]],
    [
      'throttle: a tap once the delay has passed runs again',
      ClickType.throttle,
      [0, 500, 1000, 1500],
      [0, 1000],
    ],
    [
      'debounce: taps 200 ms apart run once, one delay after the last',
      ClickType.debounce,
      [0, 200, 400],
      [1400],
    ],
    ['debounce: taps further apart than the delay each run', ClickType.debounce, [0, 1200], [1000, 2200]],
    ['none: every tap runs at once', ClickType.none, [0, 10, 20], [0, 10, 20]],
  ])('%s', (_name, type, taps, expected) => {
    // In the second throttle case the tap at 500 is ignored and does not restart the timer. The
    // timer fires during the advance to 1000, before the tap made there, so that tap runs.
    expect(runAt(new TapGate(type, 1000), taps, 3000)).toEqual(expected);
  });

  it('does not stay shut when the throttled action throws', () => {
    const gate = new TapGate(ClickType.throttle, 1000);
    expect(() =>
      gate.tap(() => {
        throw new Error('boom');
      }),
    ).toThrow('boom');
    vi.advanceTimersByTime(1000);
    const action = vi.fn();
    gate.tap(action);
    expect(action).toHaveBeenCalledOnce();
  });

  it('drops a pending debounced tap when cancelled', () => {
    const gate = new TapGate(ClickType.debounce, 1000);
    const action = vi.fn();
    gate.tap(action);
    gate.cancel();
    // Twice the delay, so a timer that survived `cancel` would have fired by now.
    vi.advanceTimersByTime(2000);
    expect(action).not.toHaveBeenCalled();
  });
});

describe('MyButton', () => {
  it('keeps its throttle across a re-render, so a quick second tap does not run twice', () => {
    const onTap = vi.fn();
    const { rerender } = render(<MyButton text="同意并继续" onTap={onTap} />);
    fireEvent.click(screen.getByRole('button', { name: '同意并继续' }));
    rerender(<MyButton text="同意并继续" onTap={onTap} textColor="#999" />);
    fireEvent.click(screen.getByRole('button', { name: '同意并继续' }));
    expect(onTap).toHaveBeenCalledOnce();
    act(() => void vi.advanceTimersByTime(1000));
    fireEvent.click(screen.getByRole('button', { name: '同意并继续' }));
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('runs the latest action of a debounced tap, and none once it has gone', () => {
    const first = vi.fn();
    const second = vi.fn();
    const { rerender, unmount } = render(
      <MyButton text="go" onTap={first} clickType={ClickType.debounce} delay={300} />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'go' }));
    rerender(<MyButton text="go" onTap={second} clickType={ClickType.debounce} delay={300} />);
    // The tap was made while `first` was the prop, but the action is looked up when the timer
    // fires, so `second` runs.
    act(() => void vi.advanceTimersByTime(300));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledOnce();

    fireEvent.click(screen.getByRole('button', { name: 'go' }));
    unmount();
    // The count stays at the one call from the earlier tap, because unmounting dropped the timer
    // that was due after 300 ms.
    vi.advanceTimersByTime(1000);
    expect(second).toHaveBeenCalledOnce();
  });
});
