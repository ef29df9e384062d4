import { lazyPage, preloadPage } from './lazyPage';

/**
 * The main page's entry of the route table, in a module of its own: leaving the ad splash
 * loads it ahead, and the splash's code cannot import the whole table (which holds the
 * splash pages themselves).
 */
export const mainRoutePage = lazyPage(
  () => import('./pages/MainRoute'),
  (m) => m.MainPage,
);

/** Loads the main page's chunk; resolves once the page can be drawn at once. */
export function preloadMainPage(): Promise<void> {
  return preloadPage(mainRoutePage);
}
