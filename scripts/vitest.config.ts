import { defineConfig } from 'vitest/config';

// Tests of the repository's own tooling (lint rules, scripts), run in Node from the repository root.
export default defineConfig({
  test: { include: ['scripts/**/*.test.ts'], environment: 'node', testTimeout: 60_000 },
});
