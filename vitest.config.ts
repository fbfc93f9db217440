import { defineConfig } from 'vitest/config';

// Ionic and Stencil ship untranspiled ESM that Node cannot load as-is; inline them so Vite transforms them.
export default defineConfig({
  test: {
    server: { deps: { inline: [/@ionic\//, /@stencil\//, /ionicons/] } },
    restoreMocks: true,
    // Each test file in an environment of its own: a file that leaves a timer, an overlay or an animation half done
    // behind hung a test of a later file, a different one on each run.
    isolate: true,
    // The suite shares its machine with other builds and browser runs; under that load a test that takes
    // a fraction of a second alone can pass the default 5 s, and a time-out then says nothing about the code.
    testTimeout: 30_000,
    hookTimeout: 30_000,
    // As the browser tests do, CI gives a failed test one more run: an overlay's animation frames starved by a
    // loaded machine then fail nothing, and a test that needed the retry still shows in the log.
    retry: process.env['CI'] ? 1 : 0,
  },
});
