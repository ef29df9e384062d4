/*
 * Checks the placeholder's picture and text for each state, then the retry button, then the choice
 * between records and placeholder. The numbers that the last table expects from listBody are the
 * states the component draws: 0 loading, 1 empty, 2 error.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ItemEmpty, listBody } from './ItemEmpty';

describe('ItemEmpty', () => {
  // The -1 row pins the fallback: a value other than 0 or 1 is drawn as an error. Without a retry
  // handler that state has a picture but no text.
  it.each([
    [0, 'loading.png', '加载中...'],
    [1, 'no_data.png', '暂无数据'],
    [2, 'net_error.png', ''],
    [-1, 'net_error.png', ''],
  ])('state %i shows %s and "%s"', (state, image, text) => {
    const { container } = render(<ItemEmpty state={state} />);
    expect(container.querySelector('[data-asset]')).toHaveAttribute('data-asset', image);
    expect(container.querySelector('.ui-item-empty__text')!.textContent).toBe(text);
    if (text !== '') expect(screen.getByText(text)).toBeInTheDocument();
  });

  it('with a retry, the error state is a button that says so and tries again; no other state is', () => {
    const retry = vi.fn();
    const { container, rerender } = render(<ItemEmpty state={2} onRetry={retry} />);
    fireEvent.click(screen.getByRole('button', { name: '加载失败，点击重试' }));
    expect(retry).toHaveBeenCalledTimes(1);
    expect(container.querySelector('[data-asset]')).toHaveAttribute('data-asset', 'net_error.png');
    // The handler is still passed here, so the state alone keeps the button away.
    for (const state of [0, 1]) {
      rerender(<ItemEmpty state={state} onRetry={retry} />);
      expect(screen.queryByRole('button')).toBeNull();
    }
  });

  // The loaded flag is decided first: with one record and a failed request, loaded gives the
  // records, but not loaded gives 2, because those records belong to another filter.
  it.each([
    ['records of the current filter', { records: [1], loaded: true, failed: false }, 'records'],
    [
      'records kept after a refresh of the same filter failed',
      { records: [1], loaded: true, failed: true },
      'records',
    ],
    ['an empty answer', { records: [], loaded: true, failed: false }, 1],
    ['a first load on its way', { records: [], loaded: false, failed: false }, 0],
    ['a first load that failed', { records: [], loaded: false, failed: true }, 2],
    ["another filter's records while the new one loads", { records: [1], loaded: false, failed: false }, 0],
    ["another filter's records after the new one failed", { records: [1], loaded: false, failed: true }, 2],
  ])('a list body with %s shows %s', (_name, list, body) => {
    expect(listBody(list)).toBe(body);
  });
});
