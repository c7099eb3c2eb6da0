// Measures "Show the working" in the production build, in headless Chromium with the CPU slowed
// 4× (a mid-range phone): the time from the click on "Show the working" to the end of the first
// frame that shows the working, on the first open of a page (its chunk not loaded yet) and on a
// later one; and the size of that chunk, which start-up must not load. Prints medians beside the
// targets; asserts nothing. Run with `npm run bench` (which builds first), or after a build with
// `npx tsx bench/working.ts`.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from '@playwright/test';
import { preview } from 'vite';
import { INSTALL_HINT, findChromium } from '../scripts/chromium.mjs';
import { RUNS, THROTTLE, calibrate, examples, fetchedScripts, gzip, kb, median } from './shared.ts';

/** The button of the working's section: "Working: …" while it is closed, "Hide the working" while open. */
const WORKING = /^Working: |^Hide the working$/;

const DIST = 'dist';
const targets = { open: 50, chunkKb: 8 };
/** How long a press of the mouse button rests, as a finger's would. */
const HOLD_MS = 80;

/**
 * For every click that opens the working, the steps the page holds at the end of each frame
 * after it, with the time from the click: until the number of steps has stood still for a few
 * frames. A callback of an animation frame runs before that frame is painted, so what the page
 * holds then is what the frame shows; a task it queues runs after the frame.
 */
function observe() {
  const w = window as unknown as { opens: [number, number][][]; recalculations: number[] };
  w.opens = [];
  w.recalculations = [];
  // A "Calculate" while the working is open: until the first frame whose working is the new one.
  window.addEventListener(
    'click',
    (event) => {
      const working = () => document.querySelector('[data-testid="working"]')?.textContent ?? '';
      if ((event.target as Element | null)?.closest?.('.calculate') == null || working() === '') return;
      const before = working();
      let frames = 0;
      const frame = () => {
        const now = working();
        setTimeout(() => {
          if (now !== before && now !== '') w.recalculations.push(performance.now() - event.timeStamp);
          else if (frames++ < 120) requestAnimationFrame(frame);
        });
      };
      requestAnimationFrame(frame);
    },
    { capture: true },
  );
  window.addEventListener(
    'click',
    (event) => {
      const toggle = (event.target as Element | null)?.closest?.('[data-section="working"] .section__toggle');
      // Seen before the app's handler: a closed working is being opened.
      if (toggle?.getAttribute('aria-expanded') !== 'false') return;
      const frames: [number, number][] = [];
      w.opens.push(frames);
      const frame = () => {
        const steps = document.querySelectorAll('[data-testid="working"] li').length;
        setTimeout(() => {
          frames.push([performance.now() - event.timeStamp, steps]);
          const last = frames.slice(-6).map(([, count]) => count);
          const settled = steps > 0 && last.length === 6 && last.every((count) => count === steps);
          if (!settled && frames.length < 120) requestAnimationFrame(frame);
        });
      };
      requestAnimationFrame(frame);
    },
    { capture: true },
  );
}

/** From one open's frames: the end of the first frame with steps, and of the first with all of them. */
function openFigures(frames: [number, number][]): { first: number; whole: number } {
  const all = Math.max(0, ...frames.map(([, count]) => count));
  return {
    first: frames.find(([, count]) => count > 0)?.[0] ?? NaN,
    whole: frames.find(([, count]) => count === all && all > 0)?.[0] ?? NaN,
  };
}

/**
 * Presses the mouse at the centre of "Show the working" ("Hide the working" while open), rests,
 * lifts, and waits until the frames after it are long past. The button is located before the
 * press, so that none of Playwright's own in-page work runs inside the measured time.
 */
async function pressToggle(page: Page) {
  const box = await page.getByRole('button', { name: WORKING }).boundingBox();
  if (box === null) throw new Error('"Show the working" is not on the screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(HOLD_MS);
  await page.mouse.up();
  await page.waitForTimeout(600);
}

const lastOpen = async (page: Page) =>
  openFigures(await page.evaluate(() => (window as unknown as { opens: [number, number][][] }).opens.at(-1) ?? []));

interface Open {
  /** From the click to the end of the first frame that shows steps of the working. */
  first: number;
  /** From the click to the end of the first frame that shows all of them. */
  whole: number;
}

interface Figures {
  calibration: number[];
  /** The first open of a page: its chunk is fetched then. */
  first: Open[];
  /** An open after the working was closed: the chunk is there, the working drawn anew. */
  later: Open[];
  /** A "Calculate" with the working open, to the first frame that shows the new working. */
  recalculations: number[];
  /** Whether the working's chunk had been fetched before the first open, in any run. */
  fetchedEarly: boolean;
  /** Whether the first open fetched it, in every run. */
  fetchedOnOpen: boolean;
}

/** One run: a fresh page, a result, the first open of the working, a close, and another open. */
async function run(browser: Browser, url: string, chunk: string, example: (typeof examples)[number], figures: Figures) {
  // A new context each run: nothing cached, no service worker to have fetched the chunk already.
  const context = await browser.newContext({ viewport: { width: 360, height: 740 }, serviceWorkers: 'block' });
  const page = await context.newPage();
  // tsx keeps the names of functions by wrapping them in a helper of its own, which a function
  // sent into the page does not find there: the page gets one that does nothing.
  await page.addInitScript('globalThis.__name ??= (fn) => fn;');
  await page.addInitScript(observe);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  await page.goto(url);
  await page.waitForFunction(() => performance.getEntriesByName('app-rendered').length > 0);
  await page
    .waitForFunction(() => performance.getEntriesByName('results-warmed-up').length > 0, undefined, { timeout: 10_000 })
    .catch(() => undefined);
  figures.calibration.push(await calibrate(page));

  await page.getByRole('combobox', { name: 'Test' }).selectOption({ label: example.test });
  for (const [group, label, text] of example.fields) {
    const scope = group === undefined ? page : page.getByRole('group', { name: group });
    await scope.getByLabel(label, { exact: true }).fill(text);
  }
  await page.getByRole('button', { name: 'Calculate' }).click();
  // The button is brought into view, as a user scrolls to it, before anything is timed.
  await page.getByRole('button', { name: WORKING }).scrollIntoViewIfNeeded();
  await page.waitForTimeout(400);

  if ((await fetchedScripts(page)).includes(chunk)) figures.fetchedEarly = true;
  await pressToggle(page);
  figures.first.push(await lastOpen(page));
  if (!(await fetchedScripts(page)).includes(chunk)) figures.fetchedOnOpen = false;
  // Closed, then opened again: the chunk is loaded, the working drawn anew.
  await pressToggle(page);
  await pressToggle(page);
  figures.later.push(await lastOpen(page));
  // Another result with the working open: the card draws it whole, in the frame after the lines.
  const [group, label, text] = example.fields[0] ?? [];
  if (label !== undefined && text !== undefined) {
    const scope = group === undefined ? page : page.getByRole('group', { name: group });
    await scope.getByLabel(label, { exact: true }).fill(`${text}1`);
    const box = await page.getByRole('button', { name: 'Calculate' }).boundingBox();
    if (box !== null) {
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      await page.waitForTimeout(HOLD_MS);
      await page.mouse.up();
      await page.waitForTimeout(600);
      figures.recalculations.push(
        await page.evaluate(() => (window as unknown as { recalculations: number[] }).recalculations.at(-1) ?? NaN),
      );
    }
  }
  await context.close();
}

async function main() {
  const executablePath = findChromium();
  if (executablePath === undefined) throw new Error(INSTALL_HINT);
  const assets = join(DIST, 'assets');
  // Each test's own steps are a small chunk named after their module too; the view's is the largest.
  const file = readdirSync(assets)
    .filter((name) => /^working-[\w-]+\.js$/.test(name))
    .sort((a, b) => gzip(join(assets, b)) - gzip(join(assets, a)))[0];
  if (file === undefined) throw new Error(`No working chunk in ${assets}: build first (npx vite build)`);
  const chunk = `assets/${file}`;
  const chunkBytes = gzip(join(DIST, chunk));

  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--disable-background-networking'] });
  const server = await preview({
    build: { outDir: DIST },
    preview: { port: 0, host: '127.0.0.1', strictPort: false },
    logLevel: 'silent',
  });
  const url = server.resolvedUrls?.local[0] ?? '';
  const figures: Figures = {
    calibration: [],
    first: [],
    later: [],
    recalculations: [],
    fetchedEarly: false,
    fetchedOnOpen: true,
  };
  for (let i = 0; i < RUNS; i++) {
    const example = examples[i % examples.length];
    if (example !== undefined) await run(browser, url, chunk, example, figures);
  }
  await browser.close();
  await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));

  const m = (values: number[]) => median(values).toFixed(0).padStart(5);
  const runs = (opens: Open[], key: keyof Open) => opens.map((open) => open[key].toFixed(0)).join(', ');
  console.log(`\n"Show the working" (${DIST}), at ${THROTTLE}× CPU throttle, median of ${RUNS} runs:`);
  console.log(`  chunk ${chunk} ${kb(chunkBytes)} kB gzip (target ≤ ${targets.chunkKb} kB)`);
  console.log(
    `  fetched before the press on "Show the working": ${figures.fetchedEarly ? 'yes (it should not be)' : 'no'}; by the first open: ${figures.fetchedOnOpen ? 'yes' : 'not always'}`,
  );
  console.log(`  this machine: 10⁶ square roots in ${m(figures.calibration)} ms (a figure to compare machines by)`);
  console.log(
    `  click → the end of the first frame with steps of the working, and of the first with all of them (a ${HOLD_MS} ms press):`,
  );
  for (const [name, opens] of [
    ['first open (chunk fetched on the press)', figures.first],
    ['a later open', figures.later],
  ] as const)
    console.log(
      `    ${name.padEnd(40)}${m(opens.map((o) => o.first))} ms (target ≤ ${targets.open} ms)${m(opens.map((o) => o.whole))} ms all steps`,
    );
  console.log(
    `  "Calculate" with the working open → the first frame with the new working: ${m(figures.recalculations)} ms (the card's target ≤ 100 ms)`,
  );
  console.log(
    `  every run, first open: ${runs(figures.first, 'first')} ms; all steps ${runs(figures.first, 'whole')} ms`,
  );
  console.log(
    `  every run, later open: ${runs(figures.later, 'first')} ms; all steps ${runs(figures.later, 'whole')} ms`,
  );
}

await main();
