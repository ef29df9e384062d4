/*
 * Drives the search field as a user would and checks the callbacks it makes. In the first group,
 * setup records them in one list, as entries such as `changed:x`, so a test can check their order
 * as well as their text. The last group renders the field with no callbacks at all.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { SearchAppBar } from './SearchAppBar';

/**
 * onClear reads the field's value at the moment it is called, so its entry shows whether the field
 * was emptied before.
 */
function setup() {
  const calls: string[] = [];
  render(
    <SearchAppBar
      cornerRadius={100}
      height={32}
      onChanged={(t) => calls.push(`changed:${t}`)}
      onClear={() => calls.push(`clear:${screen.getByPlaceholderText<HTMLInputElement>('搜索').value}`)}
      onSearch={(t) => calls.push(`search:${t}`)}
    />,
  );
  return { calls, field: screen.getByPlaceholderText('搜索') };
}

describe('SearchAppBar', () => {
  it('shows the clear button only while there is text', async () => {
    const { field } = setup();
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
    await userEvent.type(field, '总裁');
    expect(screen.getByRole('button', { name: '清除' })).toBeInTheDocument();
    await userEvent.clear(field);
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
  });

  it('empties the field before calling on-clear', async () => {
    const { field, calls } = setup();
    await userEvent.type(field, 'ab');
    await userEvent.click(screen.getByRole('button', { name: '清除' }));
    expect(field).toHaveValue('');
    // Nothing follows the colon because flushSync has put the empty text on screen before onClear
    // runs. With a plain setText the entry would be `clear:ab`.
    expect(calls.at(-1)).toBe('clear:');
  });

  it('searches with the current text from the icon and the keyboard, also when empty', async () => {
    const { field, calls } = setup();
    await userEvent.click(screen.getByRole('button', { name: '搜索' }));
    await userEvent.type(field, 'x{Enter}');
    // The icon searches an empty field too, as there is no least length. Typing x reports the
    // change before Enter searches.
    expect(calls).toEqual(['search:', 'changed:x', 'search:x']);
  });

  it('does not search on the Enter that commits an input method composition', () => {
    const { field, calls } = setup();
    fireEvent.change(field, { target: { value: 'zongcai' } });
    // The key handler reads isComposing from the native event, so this Enter reports nothing and
    // the list keeps its one entry.
    fireEvent.keyDown(field, { key: 'Enter', isComposing: true });
    expect(calls).toEqual(['changed:zongcai']);
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(calls.at(-1)).toBe('search:zongcai');
  });
});

describe('SearchAppBar without callbacks', () => {
  it('still edits and clears', async () => {
    render(<SearchAppBar cornerRadius={10} height={32} />);
    const field = screen.getByPlaceholderText('搜索');
    await userEvent.type(field, 'a');
    await userEvent.click(screen.getByRole('button', { name: '清除' }));
    expect(field).toHaveValue('');
    vi.restoreAllMocks();
  });
});
