import { useEffect, useRef, useState, type MouseEvent } from 'react';
import { PasteCode } from '../../core/events/AppEvents';
import { EventBusManager } from '../../core/events/EventBusManager';
import { logW } from '../../core/log/log';
import { AppClipboard } from '../../platform/clipboard/AppClipboard';
import type { ClipboardPort } from '../../platform/clipboard/ClipboardPort';
import { Overlay } from '../overlay/Overlay';
import './CustomVerificationCodeInput.css';

/** The number of boxes, and the length of a code. */
const CODE_LENGTH = 6;

export interface CustomVerificationCodeInputProps {
  /** Called with the six characters joined, each time all six boxes are filled. */
  onComplete: (code: string) => void;
  /** Where a paste reads from; the app's clipboard by default. */
  clipboard?: ClipboardPort;
}

const EMPTY: readonly string[] = Array.from({ length: CODE_LENGTH }, () => '');

/** Characters, not UTF-16 units, so a character outside the BMP is never split. */
function chars(text: string): string[] {
  return Array.from(text);
}

/**
 * The six-box invitation code input. Typing a character moves the focus on. While it is
 * shown it hears `PasteCode` on the event bus, and each message fills all six boxes from a
 * clipboard text of exactly six characters.
 */
export function CustomVerificationCodeInput({ onComplete, clipboard }: CustomVerificationCodeInputProps) {
  const [codes, setCodes] = useState<readonly string[]>(EMPTY);
  const codesRef = useRef(codes);
  const inputs = useRef<(HTMLInputElement | null)[]>([]);
  const latest = useRef({ onComplete, clipboard });
  useEffect(() => {
    latest.current = { onComplete, clipboard };
  });

  const commit = (next: readonly string[]): void => {
    codesRef.current = next;
    setCodes(next);
  };

  const onBoxChange = (index: number, raw: string): void => {
    // A box holds one character; of more, only the first counts.
    const text = chars(raw)[0] ?? '';
    const next = codesRef.current.map((c, i) => (i === index ? text : c));
    commit(next);
    if (index < CODE_LENGTH - 1 && text !== '') inputs.current[index + 1]?.focus();
    if (next.every((c) => c !== '')) latest.current.onComplete(next.join(''));
  };

  useEffect(() => {
    let shown = true;
    const cancel = EventBusManager.eventBus.on(PasteCode, () => {
      void (async () => {
        const port = latest.current.clipboard ?? AppClipboard.port;
        let text: string | undefined;
        try {
          text = await port.readText();
        } catch (e) {
          logW('CustomVerificationCodeInput', `clipboard read refused: ${String(e)}`);
          text = undefined;
        }
        // The view may have gone while the clipboard answered: then the answer is dropped.
        if (!shown) return;
        if (text === undefined) {
          Overlay.toast('很抱歉，没有检测到复制文本');
          return;
        }
        const pasted = chars(text);
        if (pasted.length !== CODE_LENGTH) {
          Overlay.toast('剪切板内容非邀请码格式，请您检查');
          return;
        }
        commit(pasted);
        latest.current.onComplete(pasted.join(''));
      })();
    });
    return () => {
      shown = false;
      cancel();
    };
  }, []);

  const focusFirst = (e: MouseEvent): void => {
    if (!(e.target instanceof HTMLInputElement)) inputs.current[0]?.focus();
  };

  return (
    // A tap between the boxes is a pointer convenience; each box takes the focus itself.
    // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions -- see above
    <div className="ui-code-input" onClick={focusFirst}>
      {codes.map((code, i) => (
        <input
          key={i}
          ref={(el) => {
            inputs.current[i] = el;
          }}
          className={code === '' ? 'ui-code-input__box' : 'ui-code-input__box ui-code-input__box--filled'}
          inputMode="numeric"
          maxLength={1}
          autoComplete="off"
          aria-label={`第${i + 1}位`}
          value={code}
          onChange={(e) => onBoxChange(i, e.target.value)}
        />
      ))}
    </div>
  );
}
