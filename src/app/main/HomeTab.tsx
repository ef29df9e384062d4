import { Suspense } from 'react';
import { TabBoundary } from '../routes/PageBoundary';
import { lazyTab } from './lazyTab';

// The feed comes in its own chunk, with the recipe of its controller.
const useHomePage = lazyTab(
  () => import('../routes/pages/HomeRoute'),
  (m) => m.HomePage,
);

/** The home tab of the main page; kept mounted by the main page across tab switches. */
export function HomeTab() {
  const [HomePage, retry] = useHomePage();
  return (
    <section aria-label="首页" style={{ position: 'relative', height: '100%' }}>
      <TabBoundary onRetry={retry}>
        <Suspense fallback={null}>
          <HomePage />
        </Suspense>
      </TabBoundary>
    </section>
  );
}
