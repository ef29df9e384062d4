import { lazy, Suspense } from 'react';

// The user centre comes in its own chunk, with the recipes of its controllers.
const UserPage = lazy(async () => ({
  default: (await import('../routes/pages/UserRoute')).UserPage,
}));

/**
 * The user centre tab of the main page; kept mounted by the main page across tab switches.
 * The region stands while its chunk loads.
 */
export function UserTab() {
  return (
    <section aria-label="我的" style={{ position: 'relative', height: '100%' }}>
      <Suspense fallback={null}>
        <UserPage />
      </Suspense>
    </section>
  );
}
