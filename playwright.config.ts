import { defineConfig, devices } from '@playwright/test';

const port = Number(process.env.E2E_PORT) || 4317;

export default defineConfig({
  testDir: 'e2e',
  timeout: 30_000,
  expect: { timeout: 5_000 },
  fullyParallel: true,
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : 6,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  use: {
    ...devices['iPhone SE'],
    browserName: 'chromium',
    viewport: { width: 375, height: 667 },
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    // The mall tab positions at its first build; a working position keeps the failure prompt out of
    // journeys that are not about positioning (those clear the permission themselves).
    permissions: ['geolocation'],
    geolocation: { latitude: 32.0417, longitude: 118.7836 },
    baseURL: `http://127.0.0.1:${port}/`,
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    testIdAttribute: 'data-test',
    trace: 'off',
  },
  webServer: {
    command: `npx vite preview --outDir dist-e2e --port ${port} --strictPort --bypass-lock`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: { VMR_OUT_DIR: 'dist-e2e', VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' },
  },
});
