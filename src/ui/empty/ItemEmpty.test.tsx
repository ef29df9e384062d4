import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ItemEmpty } from './ItemEmpty';

describe('ItemEmpty', () => {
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
    for (const state of [0, 1]) {
      rerender(<ItemEmpty state={state} onRetry={retry} />);
      expect(screen.queryByRole('button')).toBeNull();
    }
  });
});
