import { du } from '../units';
import type { CSSProperties } from 'react';
import { ClickType, DEFAULT_TAP_DELAY_MS } from './TapGate';
import { useTapGate } from './useTapGate';
import './MyButton.css';

/** Sizes are design units (scaled with the screen width). Colours are CSS colours. */
export interface MyButtonProps {
  text: string;
  onTap: () => void;
  fontSize?: number;
  textColor?: string;
  backgroundColor?: string;
  /** The least height; the button takes the full available width. */
  height?: number;
  /** Inner padding: one number for all sides, or [vertical, horizontal]. */
  padding?: number | readonly [number, number];
  cornerRadius?: number;
  /** Default `ClickType.throttle`. */
  clickType?: ClickType;
  /** Default 1000 ms. */
  delay?: number;
  className?: string;
  style?: CSSProperties;
}

/**
 * A full-width text button, light text weight, whose taps are throttled (default) or
 * debounced by `clickType` and `delay`.
 */
export function MyButton({
  text,
  onTap,
  fontSize = 14,
  textColor = '#fff',
  backgroundColor = 'transparent',
  height = 0,
  padding = 0,
  cornerRadius = 0,
  clickType = ClickType.throttle,
  delay = DEFAULT_TAP_DELAY_MS,
  className,
  style,
}: MyButtonProps) {
  const onClick = useTapGate(onTap, clickType, delay);
  const [py, px] = typeof padding === 'number' ? [padding, padding] : padding;
  return (
    <button
      type="button"
      className={className === undefined ? 'ui-my-button' : `ui-my-button ${className}`}
      onClick={onClick}
      style={{
        minHeight: du(height),
        padding: `${du(py)} ${du(px)}`,
        borderRadius: du(cornerRadius),
        fontSize: du(fontSize),
        color: textColor,
        background: backgroundColor,
        ...style,
      }}
    >
      {text}
    </button>
  );
}
