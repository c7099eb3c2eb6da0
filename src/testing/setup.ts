import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/preact';
import { afterEach, beforeEach, vi } from 'vitest';
import { diagnosticLog } from '../platform/log';
import { loadBoxReaders } from '../kinds';
import { loadDataBox } from '../ui/lazy_data_box';
import { loadResultCard } from '../ui/result_slot';

// The chunks the app fetches right after start-up (the result card, the readers of boxes of values
// and the box itself) are here at once, as on a page that has had the moment it takes.
await Promise.all([loadBoxReaders(), loadResultCard(), loadDataBox()]);

// Tests that read the diagnostic log spy on it themselves; elsewhere it stays quiet.
beforeEach(() => {
  vi.spyOn(diagnosticLog, 'write').mockImplementation(() => {});
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});
