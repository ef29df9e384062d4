import { useSyncExternalStore } from 'react';
import type { RouteOverlayProps } from '../../core/nav/NavigatorView';
import { useBottomSheetView } from './lazyBottomSheet';
import { Sheets } from './SheetStore';
import './BottomSheet.css';

/**
 * The bottom sheets that belong to one page, drawn by the navigator right above that page
 * and below the pages pushed after them. Under such a page they stay mounted, as they
 * were, out of reach of input and assistive technology. Pass it to `NavigatorView` as its
 * `routeOverlay`.
 */
export function RouteSheets({ routeId, covered, hidden }: RouteOverlayProps) {
  const all = useSyncExternalStore(Sheets.subscribe, Sheets.getSnapshot, Sheets.getSnapshot);
  const sheets = all.filter((e) => e.anchor === routeId);
  const BottomSheet = useBottomSheetView(sheets.length > 0);
  if (sheets.length === 0 || BottomSheet === undefined) return null;
  return (
    <div
      className="ui-route-sheets"
      inert={covered}
      aria-hidden={covered || undefined}
      style={hidden ? { visibility: 'hidden' } : undefined}
    >
      {sheets.map((entry) => (
        <BottomSheet key={entry.id} entry={entry} store={Sheets} />
      ))}
    </div>
  );
}
