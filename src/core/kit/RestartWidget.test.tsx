/*
 * Restarts are tested through the rendered tree: a small view keeps a tap count in its state and
 * logs its mounts and unmounts, and the tests press its buttons. The count shows whether state
 * survived, and the log shows whether the view was really replaced.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, useState } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { RestartWidget, useRestartContext } from './RestartWidget';

const mounts: string[] = [];

/** A view with local state, a mount log, and a button that restarts the app from here. */
function Content() {
  const [taps, setTaps] = useState(0);
  const restart = useRestartContext();
  // With no dependencies the effect follows mounting alone, so a tap renders again without adding
  // an entry.
  useEffect(() => {
    mounts.push('mount');
    return () => {
      mounts.push('unmount');
    };
  }, []);
  return (
    <>
      <button type="button" onClick={() => setTaps((n) => n + 1)}>
        taps {taps}
      </button>
      <button type="button" onClick={() => RestartWidget.restartApp(restart)}>
        restart
      </button>
      <button type="button" onClick={() => RestartWidget.restartApp(undefined)}>
        restart without context
      </button>
    </>
  );
}

beforeEach(() => {
  // Emptied in place, since the effect in `Content` pushes to this same array.
  mounts.length = 0;
});

describe('RestartWidget', () => {
  it('a restart creates everything below it anew', async () => {
    const user = userEvent.setup();
    render(
      <RestartWidget>
        <Content />
      </RestartWidget>,
    );
    // Raises the count to 1 first; otherwise 'taps 0' after the restart would prove nothing.
    await user.click(screen.getByRole('button', { name: 'taps 0' }));
    await user.click(screen.getByRole('button', { name: 'restart' }));

    expect(screen.getByRole('button', { name: 'taps 0' })).toBeInTheDocument();
    // The restart moves the key from 0 to 1, so React unmounts the first `Content` and mounts a
    // second.
    expect(mounts).toEqual(['mount', 'unmount', 'mount']);
  });

  it('restartApp without a context does nothing', async () => {
    const user = userEvent.setup();
    render(
      <RestartWidget>
        <Content />
      </RestartWidget>,
    );
    await user.click(screen.getByRole('button', { name: 'taps 0' }));
    await user.click(screen.getByRole('button', { name: 'restart without context' }));

    expect(screen.getByRole('button', { name: 'taps 1' })).toBeInTheDocument();
    expect(mounts).toEqual(['mount']);
  });

  it('a view with no restart container above it has no context, and restarting from it does nothing', async () => {
    const user = userEvent.setup();
    render(<Content />);
    await user.click(screen.getByRole('button', { name: 'taps 0' }));
    // With no provider above, the context is its default `undefined`, which `restartApp` skips.
    await user.click(screen.getByRole('button', { name: 'restart' }));

    expect(screen.getByRole('button', { name: 'taps 1' })).toBeInTheDocument();
    expect(mounts).toEqual(['mount']);
  });
});
