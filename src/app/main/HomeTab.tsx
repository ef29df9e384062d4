import { Suspense } from 'react';
import { lazyPage, preloadPage } from '../routes/lazyPage';
import { TabBoundary } from '../routes/PageBoundary';

// The feed comes in its own chunk, with the recipe of its controller. Not `React.lazy`: a
// chunk loaded ahead (while the ad splash shows) is then drawn in the main page's first
// pass, where a lazy boundary would hold it back a while even with its module there. A
// failed load is thrown to the tab's boundary, whose retry draws the page anew, which loads
// the chunk afresh.
const HomePage = lazyPage(
  () => import('../routes/pages/HomeRoute'),
  (m) => m.HomePage,
);

/** Loads the feed's chunk; resolves once the home tab can be drawn at once. */
export function preloadHomeTab(): Promise<void> {
  return preloadPage(HomePage);
}

/** The home tab of the main page; kept mounted by the main page across tab switches. */
export function HomeTab() {
  return (
    <section aria-label="首页" style={{ position: 'relative', height: '100%' }}>
      <TabBoundary>
        <Suspense fallback={null}>
          <HomePage />
        </Suspense>
      </TabBoundary>
    </section>
  );
}
