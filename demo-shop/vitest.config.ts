import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    root: 'demo-shop',
    include: ['test/**/*.spec.ts'],
    environment: 'node',
    testTimeout: 20_000,
  },
});
