import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/preact';
import { afterEach, beforeEach, vi } from 'vitest';
import { diagnosticLog } from '../platform/log';
import { loadBoxReaders } from '../stats/inputs';

// The readers of boxes of values are a chunk the app fetches right after start-up: here, at once.
await loadBoxReaders();

// Tests that read the diagnostic log spy on it themselves; elsewhere it stays quiet.
beforeEach(() => {
  vi.spyOn(diagnosticLog, 'write').mockImplementation(() => {});
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});
