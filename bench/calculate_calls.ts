// Counts the JavaScript function calls that a tap on "Calculate" makes, until the whole card is
// painted: the page's first Calculate, and a later one that replaces its result (other figures
// typed). Function calls, not times: the same on a busy machine as on an idle one. Counted by the
// engine's precise coverage (V8's call counts), on the production build in headless Chromium.
// BENCH_DIST=dist (the default) or another build's folder.
import { chromium, type CDPSession, type Page } from '@playwright/test';
import { preview } from 'vite';
import { INSTALL_HINT, findChromium } from '../scripts/chromium.mjs';
import { examples, typeFields } from './shared.ts';

const dist = process.env.BENCH_DIST ?? 'dist';

interface Coverage {
  result: { functions: { ranges: { count: number }[] }[] }[];
}

/** Every function's call count since the last take, summed. */
async function calls(cdp: CDPSession): Promise<number> {
  const { result } = (await cdp.send('Profiler.takePreciseCoverage')) as unknown as Coverage;
  return result.reduce((sum, script) => sum + script.functions.reduce((s, f) => s + (f.ranges[0]?.count ?? 0), 0), 0);
}

/**
 * Taps Calculate in the page and waits, in the page, until the card's details show a new result,
 * two frames more: written as text, and checked once a frame, so that what it adds to the count
 * is a few calls a frame.
 */
function calculate(page: Page): Promise<unknown> {
  return page.evaluate(`new Promise((resolve) => {
    const extras = () => document.querySelector('[data-testid="result-extras"]');
    // A first result's extras come a frame after its lines; a later one's replace the extras before,
    // which stay, hidden, for that frame: either way, the new ones are those drawn after.
    const before = extras();
    const wasPending = () => before !== null && before.classList.contains('result__extras--pending');
    let replaced = false;
    let after = -1;
    [...document.querySelectorAll('button')].find((b) => b.textContent === 'Calculate').click();
    const check = () => {
      const now = extras();
      if (now !== null && now.classList.contains('result__extras--pending')) replaced = true;
      const drawn = now !== null && !now.classList.contains('result__extras--pending');
      if (after < 0 && drawn && (before === null || replaced || wasPending())) after = 0;
      if (after >= 0 && after++ >= 2) resolve(undefined);
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })`);
}

async function main() {
  const executablePath = findChromium();
  if (executablePath === undefined) throw new Error(INSTALL_HINT);
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--disable-background-networking'] });
  const server = await preview({
    build: { outDir: dist },
    preview: { port: 0, host: '127.0.0.1', strictPort: false },
    logLevel: 'silent',
  });
  const url = server.resolvedUrls?.local[0] ?? '';
  console.log(`Function calls of a tap on Calculate until the whole card is painted (${dist})`);
  console.log(`  ${'test'.padEnd(32)} first   later`);
  for (const example of examples) {
    const page = await browser.newPage();
    await page.goto(url);
    await page.waitForFunction(() => performance.getEntriesByName('results-warmed-up').length > 0);
    await page.getByRole('combobox', { name: 'Test' }).selectOption({ label: example.test });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.startPreciseCoverage', { callCount: true, detailed: false });
    await typeFields(page, example.fields);
    await calls(cdp);
    await calculate(page);
    const first = await calls(cdp);
    // Other figures: each text of a figure with a digit more; a box's or a table's as it was.
    await typeFields(page, example.fields, (typed) => (/^[\d.]+$/.test(typed) ? `${typed}1` : typed));
    await calls(cdp);
    await calculate(page);
    const later = await calls(cdp);
    console.log(`  ${example.test.padEnd(32)} ${String(first).padStart(5)} ${String(later).padStart(7)}`);
    await page.close();
  }
  await browser.close();
  await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
}

await main();
