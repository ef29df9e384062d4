import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach } from 'vitest';
import { installPorts } from '../platform/ports';
import { testPorts } from '../platform/testing/testPorts';
import { preloadOverlayViews } from '../ui/overlay/lazyOverlayViews';

// The app loads the toast and loading views after its first screen; tests draw them at once.
beforeAll(async () => {
  await preloadOverlayViews();
});

// Every test starts on fresh fakes; a test swaps one with `installPorts(testPorts({ ... }))`.
beforeEach(() => {
  installPorts(testPorts());
});

// Vitest globals are off, so Testing Library cannot register its own clean-up.
afterEach(() => {
  cleanup();
});
