import { useContext, useEffect, useRef, type ReactNode } from 'react';
import { BackDispatcher } from '../../core/back/BackDispatcher';
import { RouteContext } from '../../core/nav/RouteContext';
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
 * main page take their presses first. Inside a page that is not on top (one made ahead
 * under the splash) it leaves the press to the layers after it.
 */
export function DoubleTapBackExitApp({ children, duration = 2500 }: DoubleTapBackExitAppProps) {
  const lastPress = useRef<number | undefined>(undefined);
  const windowMs = useRef(duration);
  const scope = useContext(RouteContext);
  useEffect(() => {
    windowMs.current = duration;
  }, [duration]);
  useEffect(
    () =>
      BackDispatcher.register('exit', () => {
        if (scope !== undefined && scope.navigator.top.id !== scope.entry.id) return false;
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
    [scope],
  );
  return <>{children}</>;
}
