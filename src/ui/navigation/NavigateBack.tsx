import { createContext, useContext } from 'react';
import { BackDispatcher } from '../../core/back/BackDispatcher';

/**
 * What "navigate back" means where a view sits: the navigator provides popping the page
 * for each page, and a bottom sheet provides closing itself. Without a provider the
 * request goes to the page layer of the back scheme, where the navigator pops the top page.
 */
export const NavigateBackContext = createContext<(() => void) | undefined>(undefined);

function backThroughPages(): void {
  BackDispatcher.dispatchLayer('page');
}

/** The "navigate back" action of the enclosing page or sheet. */
export function useNavigateBack(): () => void {
  return useContext(NavigateBackContext) ?? backThroughPages;
}
