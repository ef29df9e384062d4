/*
 * Takes one boundary through failure and recovery in a single mounted tree. A module-level flag
 * decides whether the content throws, and a fake network port supplies the connection changes. The
 * steps run in order and share one retry count, so each expectation rests on the taps and
 * connection changes before it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { FakeNetworkPort } from '../../platform/network/NetworkPort';
import { LoadBoundary } from './LoadBoundary';

let broken = true;
function Content() {
  if (broken) throw new Error('chunk not fetched');
  return <p>内容</p>;
}

describe('LoadBoundary', () => {
  it('shows the failure view in place of what failed, and tries again on a tap or a connection back', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const network = new FakeNetworkPort();
    const onRetry = vi.fn();
    broken = true;
    render(
      <div>
        <p>其余</p>
        <LoadBoundary network={network} onRetry={onRetry} header={<h1>标题</h1>}>
          <Content />
        </LoadBoundary>
      </div>,
    );
    const retry = screen.getByRole('button', { name: '加载失败，点击重试' });
    expect(screen.getByText('其余')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: '标题' })).toBeInTheDocument();

    fireEvent.click(retry);
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: '加载失败，点击重试' })).toBeInTheDocument();

    // Losing the connection tries nothing; getting it back does.
    act(() => network.emit('none'));
    expect(onRetry).toHaveBeenCalledTimes(1);
    // Cleared before the connection returns, because the retry renders the content within the next
    // act.
    broken = false;
    act(() => network.emit('wifi'));
    expect(onRetry).toHaveBeenCalledTimes(2);
    expect(screen.getByText('内容')).toBeInTheDocument();
    // With no failure showing, a new connection must leave the working content alone, so the count
    // stays at 2.
    act(() => network.emit('cellular'));
    expect(onRetry).toHaveBeenCalledTimes(2);
  });
});
