// Runs every check in turn: types, lint, formatting, the production build, unit and component
// tests (one of which syncs the native projects with the build) and the browser tests. Ends
// with one line "N passed, N failed" over all tests, and exits non-zero if anything failed.
// A machine without Chromium gets one first where it can (see chromium.mjs); where it cannot,
// the run stops at once with one line saying what to install.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { ensureChromium } from './chromium.mjs';

const chromiumPath = await ensureChromium();
if (chromiumPath === undefined) process.exit(1);
// The browser tests take this one (playwright.config.ts reads CHROMIUM_PATH first).
const env = { ...process.env, CHROMIUM_PATH: chromiumPath };

const reports = 'reports';
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

const steps = [
  ['types', 'npx', ['tsc', '--noEmit']],
  ['lint', 'npx', ['eslint', '.']],
  ['format', 'npx', ['prettier', '--check', '.']],
  ['build', 'npx', ['vite', 'build']],
  ['unit', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile=${reports}/unit.json`]],
  ['browser', 'npx', ['playwright', 'test']],
];

const failedSteps = [];
for (const [name, command, args] of steps) {
  if ((name === 'unit' || name === 'browser') && failedSteps.includes('build')) {
    failedSteps.push(name);
    continue;
  }
  console.log(`\n== ${name}: ${command} ${args.join(' ')}`);
  const { status } = spawnSync(command, args, { stdio: 'inherit', env });
  if (status !== 0) failedSteps.push(name);
}

function readJson(path) {
  return existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : undefined;
}

const unit = readJson(`${reports}/unit.json`);
const browser = readJson(`${reports}/e2e.json`);
const passed = (unit?.numPassedTests ?? 0) + (browser?.stats?.expected ?? 0);
const failed = (unit?.numFailedTests ?? 0) + (browser?.stats?.unexpected ?? 0) + (browser?.stats?.flaky ?? 0);

if (failedSteps.length > 0) console.log(`\nFailed: ${failedSteps.join(', ')}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failedSteps.length > 0 || failed > 0 ? 1 : 0);
