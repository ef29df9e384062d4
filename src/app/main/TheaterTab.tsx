import { Suspense } from 'react';
import { TabBoundary } from '../routes/PageBoundary';
import { lazyTab } from './lazyTab';

// The catalogue comes in its own chunk, with the recipe of its controller.
const useTheaterPage = lazyTab(
  () => import('../routes/pages/TheaterRoute'),
  (m) => m.TheaterPage,
);

/** The catalogue tab of the main page; the region stands while its chunk loads. */
export function TheaterTab() {
  const [TheaterPage, retry] = useTheaterPage();
  return (
    <section aria-label="剧场" style={{ position: 'relative', height: '100%' }}>
      <TabBoundary onRetry={retry}>
        <Suspense fallback={null}>
          <TheaterPage />
        </Suspense>
      </TabBoundary>
    </section>
  );
}
