/*
 * Pins down how the text component settles competing props and how it reacts to taps. The weight
 * and padding tables call the two pure helpers directly, without rendering, and cover what happens
 * when several props are set at once. The tap test renders the component and looks it up by its
 * button role, which it has only when an onClick is passed.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { MyTextView, myTextViewPaddings, myTextViewWeight } from './MyTextView';

describe('MyTextView', () => {
  // Light wins over both medium and 700 in the first row, giving 300. A flag set to false counts
  // as absent, so that row falls through to 400.
  it.each([
    ['light and medium both set', { isFontLight: true, isFontMedium: true, fontWeight: 700 }, 300],
    ['regular before medium', { isFontRegular: true, isFontMedium: true }, 400],
    ['medium before the weight', { isFontMedium: true, fontWeight: 700 }, 500],
    ['only a weight', { fontWeight: 600 }, 600],
    ['flags set false', { isFontLight: false }, 400],
    ['nothing', {}, 400],
  ])('weight with %s is %i', (_name, flags, weight) => {
    expect(myTextViewWeight(flags)).toBe(weight);
  });

  it.each([
    ['padding 10 overrides paddingLeft 4', { padding: 10, paddingLeft: 4 }, [10, 10, 10, 10]],
    ['padding 0 leaves the single ones', { padding: 0, paddingLeft: 4, paddingTop: 2 }, [2, 0, 0, 4]],
    ['absent paddings are 0', {}, [0, 0, 0, 0]],
  ])('%s', (_name, props, expected) => {
    expect(myTextViewPaddings(props)).toEqual(expected);
  });

  it('runs its tap action on every tap', async () => {
    const onClick = vi.fn();
    render(<MyTextView text="每日签到" onClick={onClick} />);
    await userEvent.click(screen.getByRole('button', { name: '每日签到' }));
    await userEvent.click(screen.getByRole('button', { name: '每日签到' }));
    expect(onClick).toHaveBeenCalledTimes(2);
  });
});
