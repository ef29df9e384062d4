import { Suspense } from 'react';
import { TabBoundary } from '../routes/PageBoundary';
import { lazyTab } from './lazyTab';

// The user centre comes in its own chunk, with the recipes of its controllers.
const useUserPage = lazyTab(
  () => import('../routes/pages/UserRoute'),
  (m) => m.UserPage,
);

/**
 * The user centre tab of the main page; kept mounted by the main page across tab switches.
 * The region stands while its chunk loads.
 */
export function UserTab() {
  const [UserPage, retry] = useUserPage();
  return (
    <section aria-label="我的" style={{ position: 'relative', height: '100%' }}>
      <TabBoundary onRetry={retry}>
        <Suspense fallback={null}>
          <UserPage />
        </Suspense>
      </TabBoundary>
    </section>
  );
}
