import { lazy, Suspense } from 'react';

// The user centre comes in its own chunk, with the recipes of its controllers.
const UserPage = lazy(async () => ({
  default: (await import('../routes/pages/UserRoute')).UserPage,
}));

/** The user centre tab of the main page; kept mounted by the main page across tab switches. */
export function UserTab() {
  return (
    <Suspense fallback={null}>
      <UserPage />
    </Suspense>
  );
}
