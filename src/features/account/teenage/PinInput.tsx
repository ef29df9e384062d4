import { useEffect, useRef } from 'react';
import './PinInput.css';

export interface PinInputProps {
  value: string;
  length: number;
  onChange: (text: string) => void;
  label: string;
}

/**
 * A password of `length` characters in as many cells, each typed character shown as "●".
 * One real text field lies over the cells, so the keypad, deleting and pasting behave as in
 * any field; it takes the focus as soon as it is shown.
 */
export function PinInput({ value, length, onChange, label }: PinInputProps) {
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => input.current?.focus(), []);
  const filled = Array.from(value).length;
  return (
    <div className="pin-input">
      <div className="pin-input__cells" aria-hidden="true">
        {Array.from({ length }, (_, i) => (
          <span
            key={i}
            className={i === filled ? 'pin-input__cell pin-input__cell--next' : 'pin-input__cell'}
          >
            {i < filled ? '●' : ''}
          </span>
        ))}
      </div>
      <input
        ref={input}
        className="pin-input__field"
        type="password"
        inputMode="numeric"
        enterKeyHint="done"
        autoComplete="off"
        aria-label={label}
        value={value}
        onChange={(e) => onChange(Array.from(e.target.value).slice(0, length).join(''))}
      />
    </div>
  );
}
