import { createContext } from 'react';
import type { Navigator, RouteEntry } from './Navigator';

/** The page a component belongs to and the navigator that shows it. */
export interface RouteScope {
  readonly entry: RouteEntry;
  readonly navigator: Navigator;
}

/** Provided by `NavigatorView` around each page. */
export const RouteContext = createContext<RouteScope | undefined>(undefined);
