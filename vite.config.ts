/// <reference types="vitest/config" />
import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { contentSecurityPolicyPlugin } from './scripts/contentSecurityPolicy.ts';
import { chunkGroups } from './scripts/chunkGroups.ts';

const appPort = Number(process.env.APP_PORT ?? 5173);

export default defineConfig(({ mode }) => ({
  // The policy names the hosts of the build settings, so it is written when the page is built.
  plugins: [react(), contentSecurityPolicyPlugin(loadEnv(mode, process.cwd(), 'VITE_'))],
  // Relative asset paths so the same build loads from the phone web view and from a web server.
  base: './',
  build: { rolldownOptions: { experimental: { lazyBarrel: true }, output: { codeSplitting: { groups: chunkGroups() } } } },
  server: { port: appPort, strictPort: true, host: '127.0.0.1' },
  preview: { port: appPort, strictPort: true, host: '127.0.0.1' },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['src/testing/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts', 'bench/**/*.test.ts'],
    restoreMocks: true,
  },
}));
