import type { CSSProperties } from 'react';
import './ClosedCaption.css';

export interface ClosedCaptionProps {
  text: string;
  textStyle?: CSSProperties;
  backgroundColor?: string;
}

/** One caption on a dark box, near the bottom; nothing at all for empty text. */
export function ClosedCaption({ text, textStyle, backgroundColor = 'rgb(0 0 0 / 40%)' }: ClosedCaptionProps) {
  if (text === '') return null;
  return (
    <div className="closed-caption">
      <span className="closed-caption__box" style={{ backgroundColor, ...textStyle }}>
        {text}
      </span>
    </div>
  );
}
