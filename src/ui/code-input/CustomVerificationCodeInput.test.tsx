/*
 * Exercises the six-box input through the DOM: typed characters and change events for typing, and
 * a message on the shared event bus for pasting. A fake clipboard decides what a paste reads, and
 * a toast or the completion spy shows the outcome. The bus, the overlay and the spy outlive a
 * single test, so the setup mounts a toast host and the teardown clears the overlay and the spy.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PasteCode } from '../../core/events/AppEvents';
import { EventBusManager } from '../../core/events/EventBusManager';
import { FakeClipboardPort, type ClipboardPort } from '../../platform/clipboard/ClipboardPort';
import { Overlay } from '../overlay/Overlay';
import { OverlayHost } from '../overlay/OverlayHost';
import { CustomVerificationCodeInput } from './CustomVerificationCodeInput';
import { flushPromises } from '../../test/flushPromises';

/**
 * Queried afresh on each call, so the values are those of the latest render.
 */
const boxes = () => screen.getAllByRole<HTMLInputElement>('textbox');
const values = () => boxes().map((b) => b.value);

/** Posts `PasteCode` on the app's bus and lets the delivery and the clipboard answer run. */
async function firePaste() {
  await act(async () => {
    EventBusManager.eventBus.fire(new PasteCode());
    await flushPromises();
  });
}

describe('CustomVerificationCodeInput', () => {
  const onComplete = vi.fn();
  // Refusals are told by toast, and the toast texts can be found on screen only while a host is
  // mounted to draw them.
  beforeEach(() => {
    render(<OverlayHost />);
  });
  afterEach(() => {
    act(() => Overlay.reset());
    onComplete.mockReset();
  });

  function setup(clipboard: ClipboardPort = new FakeClipboardPort()) {
    const view = render(<CustomVerificationCodeInput onComplete={onComplete} clipboard={clipboard} />);
    return { view };
  }

  describe('typing', () => {
    it('moves the focus on from box 3 to box 4, but not on from box 6', async () => {
      setup();
      await userEvent.click(boxes()[2]!);
      await userEvent.keyboard('7');
      expect(boxes()[3]).toHaveFocus();
      await userEvent.click(boxes()[5]!);
      await userEvent.keyboard('9');
      expect(boxes()[5]).toHaveFocus();
    });

    it('completes with the six characters joined, and again on each change while full', async () => {
      setup();
      await userEvent.click(boxes()[0]!);
      await userEvent.keyboard('12345');
      expect(onComplete).not.toHaveBeenCalled();
      await userEvent.keyboard('6');
      expect(onComplete).toHaveBeenLastCalledWith('123456');
      // Box 3 goes from 3 to 9 while the other five stay filled, so 123456 becomes 129456 and
      // completion is reported a second time without leaving the box empty in between.
      fireEvent.change(boxes()[2]!, { target: { value: '9' } });
      expect(onComplete).toHaveBeenLastCalledWith('129456');
      expect(onComplete).toHaveBeenCalledTimes(2);
    });

    it('keeps only the first of several characters, and emptying a box keeps the focus there', () => {
      setup();
      // A change event sets the value directly, past the limit of one character that holds for
      // real typing, so the handler's own cut from "ab" to "a" is what is tested.
      fireEvent.change(boxes()[1]!, { target: { value: 'ab' } });
      expect(values()[1]).toBe('a');
      // The change above moved the focus on to box 3, so it is put back before the box is emptied.
      boxes()[1]!.focus();
      fireEvent.change(boxes()[1]!, { target: { value: '' } });
      expect(boxes()[1]).toHaveFocus();
      expect(values()[1]).toBe('');
    });

    it('gives the focus to the first box on a tap between the boxes', async () => {
      const { view } = setup();
      // The click lands on the container itself, not on an input, which is the case where the
      // component picks the first box.
      await userEvent.click(view.container.querySelector('.ui-code-input')!);
      expect(boxes()[0]).toHaveFocus();
    });
  });

  describe('pasting', () => {
    it('fills all six boxes from a six-character text and completes at once', async () => {
      const clipboard = new FakeClipboardPort('A1b2C3');
      setup(clipboard);
      await firePaste();
      expect(values()).toEqual(['A', '1', 'b', '2', 'C', '3']);
      expect(onComplete).toHaveBeenCalledWith('A1b2C3');

      // The boxes are already full here: a paste replaces the whole code instead of filling gaps.
      clipboard.text = '654321';
      await firePaste();
      expect(values()).toEqual(['6', '5', '4', '3', '2', '1']);
      expect(onComplete).toHaveBeenLastCalledWith('654321');
    });

    // The text is not trimmed, so "ABC123 " counts as 7 characters and fails the check for 6. An
    // empty text has length 0 and fails the same check, while a refused read is turned into
    // undefined and so shares the toast for a missing text.
    it.each<[string, (c: FakeClipboardPort) => void, string]>([
      [
        'seven characters (a trailing space)',
        (c) => (c.text = 'ABC123 '),
        '剪切板内容非邀请码格式，请您检查',
      ],
      ['an empty text', (c) => (c.text = ''), '剪切板内容非邀请码格式，请您检查'],
      ['no clipboard data', (c) => (c.text = undefined), '很抱歉，没有检测到复制文本'],
      ['a refused read', (c) => (c.refuse = true), '很抱歉，没有检测到复制文本'],
    ])('refuses %s with a toast and changes nothing', async (_name, arrange, toast) => {
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      const clipboard = new FakeClipboardPort();
      arrange(clipboard);
      setup(clipboard);
      await firePaste();
      expect(screen.getByText(toast)).toBeInTheDocument();
      expect(values()).toEqual(['', '', '', '', '', '']);
      expect(onComplete).not.toHaveBeenCalled();
    });

    it('drops the clipboard answer that arrives after the view has gone, and unsubscribes', async () => {
      // Holds the resolver of the pending read; it is set only once a paste has called readText,
      // so the paste must come before the answer.
      let answer!: (text: string) => void;
      const slow: ClipboardPort = {
        readText: () => new Promise((resolve) => (answer = resolve)),
        writeText: () => Promise.resolve(),
      };
      const { view } = setup(slow);
      await firePaste();
      view.unmount();
      await act(async () => {
        // Seven characters would raise the format toast if the answer were still handled, so the
        // missing toast proves that it was dropped.
        answer('1234567');
        await Promise.resolve();
      });
      expect(Overlay.store.getSnapshot().toast).toBeUndefined();
      expect(onComplete).not.toHaveBeenCalled();
    });

    it('hears PasteCode only while shown', async () => {
      const clipboard = new FakeClipboardPort('123456');
      const { view } = setup(clipboard);
      await firePaste();
      expect(clipboard.reads).toBe(1);
      view.unmount();
      await firePaste();
      // Still 1: after unmounting, the message does not even start a read, whereas the test above
      // covers a read already under way.
      expect(clipboard.reads).toBe(1);
    });
  });
});
