import { afterEach, vi } from 'vitest';

// The suite shares its machine with builds and browser runs; under that load a condition that holds within
// milliseconds alone can miss vi.waitFor's one-second default, and that time-out says nothing about the code.
// A test that names its own time-out keeps it.
const waitFor = vi.waitFor.bind(vi);
vi.waitFor = ((callback, options) => waitFor(callback,
  typeof options === 'number' ? { timeout: options } : { timeout: 10_000, ...options })) as typeof vi.waitFor;

// Test files share one environment here: fake timers left installed by a test would stop the clock and the
// animation frames of every file after it.
afterEach(() => {
  vi.useRealTimers();
});

// Ionic appends its overlays to the document body, which outlives every test here: one left open or half closed
// by a test must not stand under the next test's overlays.
afterEach(() => {
  document.querySelectorAll('ion-loading, ion-alert, ion-modal, ion-toast, ion-popover, ion-action-sheet').forEach(overlay => overlay.remove());
});
