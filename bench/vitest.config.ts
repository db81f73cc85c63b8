import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

// Benchmarks run as plain Vitest files that print their figures; they assert nothing about time.
export default defineConfig({
  plugins: [react()],
  test: {
    root: fileURLToPath(new URL('..', import.meta.url)),
    environment: 'jsdom',
    include: ['bench/**/*.bench.tsx', 'bench/walkProcessing.bench.ts'],
    // Benchmarks print their figures, so the unit tests' console guard stays out.
    setupFiles: ['src/testing/domSetup.ts'],
    testTimeout: 120_000,
  },
});
