import type { CSSProperties, ReactNode, Ref } from 'react';
import { du } from '../units';
import './MyTextField.css';

/** Sizes are design units; colours CSS colours. */
export interface MyTextFieldProps {
  /** The name handed back with the submitted text. */
  fieldKey: string;
  value: string;
  onValueChange: (value: string) => void;
  /** Lets the form move the focus here. */
  inputRef?: Ref<HTMLInputElement>;
  /** Shown under the text, with a red outline, while present. */
  errorText?: string;
  backgroundColor?: string;
  cornerRadius?: number;
  minHeight?: number;
  hintText?: string;
  /** The hint's colour and size. */
  hintColor?: string;
  hintFontSize?: number;
  textStyle?: CSSProperties;
  leading?: ReactNode;
  /** [top, right, bottom, left] */
  margin?: readonly [number, number, number, number];
  padding?: readonly [number, number, number, number];
  /** The keyboard's "next" action: the field's key and its text. */
  onSubmit?: (fieldKey: string, value: string) => void;
  /** The accessible name when there is no visible label. */
  label?: string;
  /** The text input itself gained (true) or lost (false) the focus. */
  onFocusChange?: (hasFocus: boolean) => void;
}

/** A single-line phone-number field in a rounded box. */
export function MyTextField({
  fieldKey,
  value,
  onValueChange,
  inputRef,
  errorText,
  backgroundColor,
  cornerRadius = 0,
  minHeight = 0,
  hintText,
  hintColor,
  hintFontSize,
  textStyle,
  leading,
  margin = [0, 0, 0, 0],
  padding = [0, 0, 0, 0],
  onSubmit,
  label,
  onFocusChange,
}: MyTextFieldProps) {
  const hasError = errorText !== undefined;
  return (
    <div
      className="ui-text-field"
      style={
        {
          margin: margin.map(du).join(' '),
          padding: padding.map(du).join(' '),
          background: backgroundColor,
          borderRadius: du(cornerRadius),
          minHeight: du(minHeight),
          '--hint-color': hintColor,
          '--hint-size': hintFontSize === undefined ? undefined : du(hintFontSize),
        } as CSSProperties
      }
    >
      <div className={hasError ? 'ui-text-field__body ui-text-field__body--error' : 'ui-text-field__body'}>
        <div className="ui-text-field__row">
          {leading}
          <input
            ref={inputRef}
            className="ui-text-field__input"
            type="tel"
            inputMode="tel"
            enterKeyHint="next"
            aria-label={label ?? hintText}
            aria-invalid={hasError}
            placeholder={hintText}
            value={value}
            style={textStyle}
            onChange={(e) => onValueChange(e.target.value)}
            onFocus={() => onFocusChange?.(true)}
            onBlur={() => onFocusChange?.(false)}
            onKeyDown={(e) => {
              if (e.key === 'Enter') onSubmit?.(fieldKey, e.currentTarget.value);
            }}
          />
        </div>
        {hasError && <div className="ui-text-field__error">{errorText}</div>}
      </div>
    </div>
  );
}
