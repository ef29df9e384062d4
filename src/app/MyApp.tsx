import { lazy, Suspense } from 'react';

const FirstScreen = lazy(() => import('./FirstScreen').then((m) => ({ default: m.FirstScreen })));

/** The app root. */
export function MyApp() {
  return (
    <Suspense fallback={null}>
      <FirstScreen />
    </Suspense>
  );
}
