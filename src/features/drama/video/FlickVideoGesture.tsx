import { useEffect, useState, type KeyboardEvent, type ReactNode } from 'react';
import { logD } from '../../../core/log/log';
import { SingleTap } from './SingleTap';

export interface FlickVideoGestureProps {
  onSingleTap: () => void;
  /**
   * The accessible name of the tap area; without one the area is left out of the
   * accessibility tree (another control offers the same action).
   */
  label?: string;
  children?: ReactNode;
}

/**
 * A tap area whose taps are debounced: a run of quick taps gives one `onSingleTap`, 300 ms
 * after the last. A pending call is dropped when the area goes away.
 */
export function FlickVideoGesture({ onSingleTap, label, children }: FlickVideoGestureProps) {
  const [single] = useState(() => new SingleTap());
  useEffect(() => () => single.cancel(), [single]);

  const onKeyDown = (e: KeyboardEvent): void => {
    if (e.key !== 'Enter' && e.key !== ' ') return;
    e.preventDefault();
    single.tap(onSingleTap);
  };
  return (
    <div
      className="flick-video-gesture"
      role={label === undefined ? undefined : 'button'}
      tabIndex={label === undefined ? -1 : 0}
      aria-label={label}
      aria-hidden={label === undefined ? true : undefined}
      onClick={() => single.tap(onSingleTap)}
      onKeyDown={onKeyDown}
      onPointerCancel={() => logD('FlickVideoGesture', 'onTapCancel')}
    >
      {children}
    </div>
  );
}
