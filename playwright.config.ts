import { defineConfig } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { INSTALL_HINT, findChromium } from './scripts/chromium.mjs';

/** The system Chromium (CHROMIUM_PATH, or on the PATH), or Playwright's own if it was downloaded. */
function chromiumPath(): string {
  const path = findChromium();
  if (path === undefined) throw new Error(INSTALL_HINT);
  return path;
}

/**
 * A port no other server is using, chosen once in the runner's process and handed to its workers
 * through the environment, so that a preview or dev server already running is never tested
 * instead of this build.
 */
function freePort(): number {
  const script =
    "const s=require('net').createServer();s.listen(0,'127.0.0.1',()=>{process.stdout.write(String(s.address().port));s.close()})";
  return Number(execFileSync(process.execPath, ['-e', script], { encoding: 'utf8' }));
}

process.env.QUORVIA_E2E_PORT ??= String(freePort());
const port = Number(process.env.QUORVIA_E2E_PORT);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  outputDir: 'test-results/artifacts',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  reporter: [['list'], ['json', { outputFile: 'reports/e2e.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 360, height: 740 },
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: {
    command: `npx vite preview --host 127.0.0.1 --port ${port} --strictPort`,
    url: `http://127.0.0.1:${port}`,
    reuseExistingServer: false,
  },
});
