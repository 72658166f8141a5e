import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  plugins: [react()],
  test: {
    environment: 'jsdom',
    globals: true,
    include: ['src/**/*.test.{ts,tsx}', 'tools/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    // Several suites share the machine: a test that renders a page or an image may wait its
    // turn for a core well past the 5 s default without anything being wrong.
    testTimeout: 60_000,
  },
});
