import { lazy, Suspense } from 'react';

// The catalogue comes in its own chunk, with the recipe of its controller.
const TheaterPage = lazy(async () => ({
  default: (await import('../routes/pages/TheaterRoute')).TheaterPage,
}));

/** The catalogue tab of the main page; the region stands while its chunk loads. */
export function TheaterTab() {
  return (
    <section aria-label="剧场" style={{ position: 'relative', height: '100%' }}>
      <Suspense fallback={null}>
        <TheaterPage />
      </Suspense>
    </section>
  );
}
