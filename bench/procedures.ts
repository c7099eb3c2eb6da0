// Measures what the procedures cost the start-up and their first choice, on the production build
// in headless Chromium with the CPU slowed 4× (a mid-range phone): the JavaScript fetched by the
// time the app has taken over the start screen (gzip), and for each procedure other than the start
// screen's, the time from choosing it in the selector, before the warm-up has fetched it, to the
// first frame that shows its fields: fetched from the server on a first visit, and from the
// service worker's cache on a later one. The choice comes 300 ms after the selector took the focus,
// as a person reads its list first. Prints medians beside the targets; asserts nothing.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from '@playwright/test';
import { preview } from 'vite';
import { INSTALL_HINT, findChromium } from '../scripts/chromium.mjs';
import { loadAll } from '../src/procedures/registry.ts';
import { RUNS, THROTTLE, calibrate, gzip, kb, median } from './shared.ts';

const targets = { startupKb: 30, firstChoiceMs: 100 };
/** How long a person reads the selector's list before choosing. */
const READING_MS = 300;
const dist = process.env.BENCH_DIST ?? 'dist';

const procedures = await loadAll();
/** Each procedure but the first (the start screen's), with the label of its first field. */
const chosen = procedures.slice(1).map((test) => ({
  name: test.name,
  label: test.entries[0]?.labels[0] ?? '',
}));

/** Opens the app, throttled, and waits until it has taken over the start screen. */
async function open(browser: Browser, url: string, context?: Awaited<ReturnType<Browser['newContext']>>) {
  const owned = context ?? (await browser.newContext());
  const page = await owned.newPage();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  await page.goto(url);
  await page.waitForFunction(() => performance.getEntriesByName('app-rendered').length > 0);
  return { page, context: owned };
}

/**
 * Chooses the procedure and times, in the page, from the selector's change to the end of the
 * first frame whose panel holds the procedure's first field.
 */
function timeChoice(page: Page, name: string, label: string): Promise<number> {
  // Written as text: the bundler would name the page's inner functions with a helper the page lacks.
  return page.evaluate(`new Promise((resolve) => {
    const select = document.querySelector('select[name="dropDownButtonValue"]');
    let start = performance.now();
    const watch = () => {
      const shown = [...document.querySelectorAll('label')].some((l) => l.textContent === ${JSON.stringify(label)});
      if (shown) setTimeout(() => resolve(performance.now() - start));
      else requestAnimationFrame(watch);
    };
    // A person turns to the selector, reads its list for a moment, and chooses.
    select.focus();
    setTimeout(() => {
      start = performance.now();
      select.value = ${JSON.stringify(name)};
      select.dispatchEvent(new Event('change', { bubbles: true }));
      requestAnimationFrame(watch);
    }, ${READING_MS});
  })`);
}

/** The scripts fetched before the app had taken over the start screen: the JavaScript of start-up. */
function startupScripts(page: Page): Promise<string[]> {
  return page.evaluate(`(() => {
    const ready = performance.getEntriesByName('app-rendered')[0]?.startTime ?? 0;
    return performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime < ready && new URL(entry.name).pathname.endsWith('.js'))
      .map((entry) => new URL(entry.name).pathname.replace(/^\\//, ''));
  })()`);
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
  const startup: number[] = [];
  const calibration: number[] = [];
  const first = new Map(chosen.map(({ name }) => [name, [] as number[]]));
  const cached = new Map(chosen.map(({ name }) => [name, [] as number[]]));
  const loaded = new Map(chosen.map(({ name }) => [name, [] as number[]]));
  for (let run = 0; run < RUNS; run++)
    for (const { name, label } of chosen) {
      // A first visit: nothing cached, the procedure fetched from the server.
      const fresh = await open(browser, url);
      if (run === 0 && name === chosen[0]?.name) {
        const scripts = await startupScripts(fresh.page);
        startup.push(scripts.reduce((sum, script) => sum + gzip(join(dist, script)), 0));
      }
      calibration.push(await calibrate(fresh.page));
      first.get(name)?.push(await timeChoice(fresh.page, name, label));
      // A later visit: the service worker of the first has precached every chunk.
      await fresh.page.waitForFunction(() => navigator.serviceWorker.controller !== null);
      const again = await open(browser, url, fresh.context);
      cached.get(name)?.push(await timeChoice(again.page, name, label));
      // Chosen again once its chunk is in the page: the panel's own drawing, without a fetch.
      await timeChoice(again.page, procedures[0]?.name ?? '', procedures[0]?.entries[0]?.labels[0] ?? '');
      loaded.get(name)?.push(await timeChoice(again.page, name, label));
      await fresh.context.close();
    }
  await browser.close();
  await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));

  const index = readFileSync(join(dist, 'index.html'));
  console.log(`Procedures (${dist}), ${THROTTLE}× CPU throttle, medians of ${RUNS} runs`);
  console.log(`  calibration loop                 ${median(calibration).toFixed(1)} ms`);
  console.log(
    `  start-up JavaScript (gzip)       ${kb(median(startup))} kB   target ≤ ${targets.startupKb} kB; index.html ${kb(index.length)} kB`,
  );
  console.log(
    `  choice → its fields shown        first visit    cached    loaded before   target ≤ ${targets.firstChoiceMs} ms`,
  );
  const ms = (values: number[] | undefined) =>
    `${median(values ?? [])
      .toFixed(0)
      .padStart(6)} ms`;
  for (const { name } of chosen)
    console.log(`    ${name.padEnd(32)} ${ms(first.get(name))} ${ms(cached.get(name))}  ${ms(loaded.get(name))}`);
}

await main();
