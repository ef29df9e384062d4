import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { installPorts } from '../platform/ports';
import { testPorts } from '../platform/testing/testPorts';

// Every test starts on fresh fakes; a test swaps one with `installPorts(testPorts({ ... }))`.
beforeEach(() => {
  installPorts(testPorts());
});

// Vitest globals are off, so Testing Library cannot register its own clean-up.
afterEach(() => {
  cleanup();
});
