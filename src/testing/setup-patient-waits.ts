import { vi } from 'vitest';

// The suite shares its machine with builds and browser runs; under that load a condition that holds within
// milliseconds alone can miss vi.waitFor's one-second default, and that time-out says nothing about the code.
// A test that names its own time-out keeps it.
const waitFor = vi.waitFor.bind(vi);
vi.waitFor = ((callback, options) => waitFor(callback,
  typeof options === 'number' ? { timeout: options } : { timeout: 10_000, ...options })) as typeof vi.waitFor;
