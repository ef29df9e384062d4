/*
 * Checks which image and text the placeholder shows for each state number, with 2 and -1 both
 * landing in the error case.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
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
    // Read from the element itself, because the error state's text is empty and gives a text query
    // nothing to find.
    expect(container.querySelector('.ui-item-empty__text')!.textContent).toBe(text);
    if (text !== '') expect(screen.getByText(text)).toBeInTheDocument();
  });
});
