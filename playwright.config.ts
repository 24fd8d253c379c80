import { availableParallelism } from 'node:os';
import { defineConfig } from '@playwright/test';
import { chromiumPath, quietChromiumArgs } from './scripts/chromium';

const PORT = Number(process.env.E2E_PORT ?? 8400);

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  // A journey keeps little more than half a core busy (most of its time it waits on replies, timers and
  // frames): one worker for every two cores leaves the machine room to spare, so no journey runs short.
  workers: process.env.CI ? Math.max(4, Math.floor(availableParallelism() / 2)) : 6,
  retries: process.env.CI ? 2 : 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  use: {
    baseURL: `http://localhost:${PORT}/`,
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        ...quietChromiumArgs,
        // The live class asks for the microphone and the camera: fake devices, granted without a prompt.
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
      ],
    },
    // The learner's "reduce motion" setting: the splash's 2.2 s play, which every start of the app would
    // otherwise wait out, ends at once (the app still waits for its end). The journeys of the splash itself
    // ask for the full play (`playSplash` in e2e/fixtures.ts).
    reducedMotion: 'reduce',
    trace: 'off',
    screenshot: 'only-on-failure',
  },
  projects: [
    {
      name: 'phone',
      use: { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2 },
    },
    {
      name: 'tablet',
      use: { viewport: { width: 820, height: 1180 }, hasTouch: true, isMobile: true, deviceScaleFactor: 1 },
    },
  ],
  webServer: {
    command: `npx tsx scripts/static-server.ts dist-e2e ${PORT}`,
    url: `http://localhost:${PORT}/`,
    reuseExistingServer: !process.env.CI,
    timeout: 60_000,
  },
});
