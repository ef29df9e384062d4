import { useCallback, useEffect, useRef, useState } from 'react';
import { TapGate, type ClickType } from './TapGate';

/**
 * A tap handler that applies the click type for as long as the component is mounted.
 * The latest `action` runs (a debounced tap fires with the props of its time of firing);
 * a pending debounced tap is dropped when the component goes.
 */
export function useTapGate(action: () => void, type: ClickType, delayMs: number): () => void {
  const [gate] = useState(() => new TapGate(type, delayMs));
  const latest = useRef(action);
  useEffect(() => {
    latest.current = action;
  });
  useEffect(() => {
    gate.configure(type, delayMs);
  }, [gate, type, delayMs]);
  useEffect(() => () => gate.cancel(), [gate]);
  return useCallback(() => gate.tap(() => latest.current()), [gate]);
}
