import { useCallback, useEffect, useRef, useState } from 'react';

/** How long a message stays on the bar. */
const SNACK_BAR_MS = 4000;

export interface SnackBarState {
  readonly message: { readonly id: number; readonly text: string } | undefined;
  /** Shows a text, replacing the one on the bar. */
  readonly show: (text: string) => void;
}

/** The page's brief message bar: one message at a time, for `SNACK_BAR_MS`. */
export function useSnackBar(): SnackBarState {
  const [message, setMessage] = useState<SnackBarState['message']>(undefined);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const nextId = useRef(1);
  useEffect(() => () => clearTimeout(timer.current), []);
  const show = useCallback((text: string) => {
    clearTimeout(timer.current);
    setMessage({ id: nextId.current++, text });
    timer.current = setTimeout(() => setMessage(undefined), SNACK_BAR_MS);
  }, []);
  return { message, show };
}

/** The bar at the bottom of the page; the text is the page's, shown as text. */
export function WebSnackBar({ state }: { state: SnackBarState }) {
  const { message } = state;
  return (
    <div className="web-snack-bar" role="status" aria-live="polite">
      {message !== undefined && (
        <div key={message.id} className="web-snack-bar__content">
          {message.text}
        </div>
      )}
    </div>
  );
}
