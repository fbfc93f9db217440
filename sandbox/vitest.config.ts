import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: { root: 'sandbox', include: ['**/*.test.ts'], environment: 'node' },
});
