import { useEffect, useRef, type ReactNode } from 'react';
import { BackDispatcher } from '../../core/back/BackDispatcher';
import { tr } from '../../core/i18n/translate';
import { AppExit } from '../../platform/exit/AppExit';
import { Overlay } from '../overlay/Overlay';

export interface DoubleTapBackExitAppProps {
  children: ReactNode;
  /** The window for the second press, inclusive. Default 2500 ms. */
  duration?: number;
}

/**
 * Leaving the app takes two back presses within `duration`; the first shows a toast.
 * It sits in the last layer of the back scheme, so dialogs, sheets and pages above the
 * main page take their presses first.
 */
export function DoubleTapBackExitApp({ children, duration = 2500 }: DoubleTapBackExitAppProps) {
  const lastPress = useRef<number | undefined>(undefined);
  const windowMs = useRef(duration);
  useEffect(() => {
    windowMs.current = duration;
  }, [duration]);
  useEffect(
    () =>
      BackDispatcher.register('exit', () => {
        const now = Date.now();
        const last = lastPress.current;
        if (last !== undefined && now - last <= windowMs.current) {
          AppExit.exit();
          return true;
        }
        lastPress.current = now;
        Overlay.toast(tr('再次返回，退出应用！'));
        return true;
      }),
    [],
  );
  return <>{children}</>;
}
