import { createContext } from 'react';

/**
 * The scrolling element of the enclosing `RefreshList`, for rows drawn by what is in view
 * (`WindowedList`); null until it is mounted, and outside a refresh list.
 */
export const RefreshScroller = createContext<HTMLElement | null>(null);
