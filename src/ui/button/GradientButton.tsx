import { du } from '../units';
import type { CSSProperties, ReactNode } from 'react';
import './GradientButton.css';

/** The app's primary gradient, from the accent red to violet. */
export const PRIMARY_GRADIENT: readonly string[] = ['#F34E62', '#A04EF3'];

/** Sizes are design units. */
export interface GradientButtonProps {
  colors?: readonly string[];
  /** Exact width when given; otherwise as wide as its content. */
  width?: number;
  height: number;
  borderRadius: number;
  onTap: () => void;
  children: ReactNode;
  className?: string;
  /** Shown dimmed and takes no tap. */
  disabled?: boolean;
}

/** A left-to-right gradient button; its press splash is the gradient's last colour. */
export function GradientButton({
  colors = PRIMARY_GRADIENT,
  width,
  height,
  borderRadius,
  onTap,
  children,
  className,
  disabled = false,
}: GradientButtonProps) {
  const background =
    colors.length === 1
      ? colors[0]
      : `linear-gradient(90deg, ${colors.length > 0 ? colors.join(', ') : 'transparent, transparent'})`;
  return (
    <button
      type="button"
      className={className === undefined ? 'ui-gradient-button' : `ui-gradient-button ${className}`}
      onClick={onTap}
      disabled={disabled}
      style={
        {
          width: width === undefined ? undefined : du(width),
          height: du(height),
          borderRadius: du(borderRadius),
          background,
          '--splash': colors[colors.length - 1] ?? 'transparent',
        } as CSSProperties
      }
    >
      {children}
    </button>
  );
}
