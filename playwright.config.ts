import { defineConfig } from '@playwright/test';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { e2eAddresses } from './scripts/ports.mjs';

const { appUrl, appPort, sandboxUrl, idpUrl, sandboxEnv, appEnv } = e2eAddresses();
const dataDir = process.env.E2E_SANDBOX_DATA_DIR ?? mkdtempSync(join(tmpdir(), 'crunzel-e2e-'));
const appBuildDir = join('node_modules', '.cache', `crunzel-e2e-app-${appPort}`);

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  // One sandbox serves every journey and journeys reset it, so they run one at a time.
  workers: 1,
  retries: 0,
  forbidOnly: Boolean(process.env.CI),
  reporter: process.env.CI ? [['list']] : [['list'], ['html', { open: 'never' }]],
  timeout: 60_000,
  expect: { timeout: 10_000 },
  use: {
    baseURL: `${appUrl}/`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH,
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
    },
  },
  webServer: [
    {
      command: 'npm run start --workspace sandbox',
      // The sandbox process starts the API and then the identity provider; the provider's key set
      // answering means both listeners are up.
      url: `${idpUrl}/.well-known/jwks.json`,
      ignoreHTTPSErrors: true,
      reuseExistingServer: false,
      timeout: 60_000,
      env: { ...sandboxEnv, SANDBOX_CONTROL: 'on', SANDBOX_DATA_DIR: dataDir, SANDBOX_LOG: 'warn' },
    },
    {
      // The built app, as a phone gets it: the development server's live-reload socket can drop
      // under load and reload the page in the middle of a journey. Each port builds into its own
      // folder, so runs on other ports may run beside each other.
      command: `npx vite build --mode e2e --outDir ${appBuildDir} --emptyOutDir --logLevel warn && npx vite preview --mode e2e --outDir ${appBuildDir}`,
      url: `${appUrl}/`,
      reuseExistingServer: false,
      timeout: 120_000,
      // Short time-outs, so journeys about requests that never answer need not wait the real ones.
      env: {
        ...appEnv,
        VITE_TEST_BRIDGE: 'on',
        VITE_REQUEST_TIMEOUT_MS: process.env.E2E_REQUEST_TIMEOUT_MS ?? '15000',
        VITE_CONFIG_TIMEOUT_MS: process.env.E2E_CONFIG_TIMEOUT_MS ?? '3000',
      },
    },
  ],
});

export const e2e = { appUrl, sandboxUrl, idpUrl };
