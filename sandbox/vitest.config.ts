import { defineConfig } from 'vitest/config';

export default defineConfig({
  // Like the app suite: a loaded machine can push a quick server start past the 5 s default.
  test: { root: 'sandbox', include: ['**/*.test.ts'], environment: 'node', testTimeout: 30_000, hookTimeout: 30_000 },
});
