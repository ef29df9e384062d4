import { lazy, Suspense } from 'react';

// The feed comes in its own chunk, with the recipe of its controller.
const HomePage = lazy(async () => ({
  default: (await import('../routes/pages/HomeRoute')).HomePage,
}));

/** The home tab of the main page; kept mounted by the main page across tab switches. */
export function HomeTab() {
  return (
    <section aria-label="首页" style={{ position: 'relative', height: '100%' }}>
      <Suspense fallback={null}>
        <HomePage />
      </Suspense>
    </section>
  );
}
