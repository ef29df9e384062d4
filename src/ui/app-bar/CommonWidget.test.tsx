/*
 * Clicks the back arrow of the app bars and checks which handler runs. The bars take their default
 * handler from NavigateBackContext, so a mock as the provider's value stands for navigation and
 * records the click. A backCallback given to AppBar takes the place of that mock.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { NavigateBackContext } from '../navigation/NavigateBack';
import { AppBar, TransparentAppBar } from './CommonWidget';

describe('the app bars', () => {
  it('run the back callback instead of navigating back', async () => {
    const navigate = vi.fn();
    const backCallback = vi.fn();
    render(
      <NavigateBackContext.Provider value={navigate}>
        <AppBar title="我的订单" backCallback={backCallback} actions={<button type="button">编辑</button>} />
      </NavigateBackContext.Provider>,
    );
    expect(screen.getByRole('heading', { name: '我的订单' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '编辑' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(backCallback).toHaveBeenCalledOnce();
    expect(navigate).not.toHaveBeenCalled();
  });

  // These elements are made while the tests are collected, outside any provider. useNavigateBack
  // runs only at render, so they still get the mock of the running test.
  it.each([
    ['the app bar without a callback', <AppBar key="a" title="设置" />],
    ['the transparent app bar', <TransparentAppBar key="t" title="设置" />],
  ])('%s navigates back', async (_name, bar) => {
    const navigate = vi.fn();
    render(<NavigateBackContext.Provider value={navigate}>{bar}</NavigateBackContext.Provider>);
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(navigate).toHaveBeenCalledOnce();
  });
});
