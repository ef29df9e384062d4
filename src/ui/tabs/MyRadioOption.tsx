/*
 * Draws one controlled choice of a radio group: the parent owns `groupValue` and must update it
 * from `onChanged`.
 */
import './MyRadioOption.css';

export interface MyRadioOptionProps<T> {
  value: T;
  groupValue: T;
  text: string;
  /**
   * Called on each click, even when the option is already selected.
   */
  onChanged: (value: T) => void;
}

/** A tab-like label: accent, bold and underlined by a short bar while selected. */
export function MyRadioOption<T>({ value, groupValue, text, onChanged }: MyRadioOptionProps<T>) {
  // Strict equality, so object values must be the same reference.
  const selected = value === groupValue;
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      className={selected ? 'ui-radio-option ui-radio-option--selected' : 'ui-radio-option'}
      onClick={() => onChanged(value)}
    >
      <span className="ui-radio-option__text">{text}</span>
      {selected && <span className="ui-radio-option__bar" />}
    </button>
  );
}
