// Measures the conditions, "Show the write-up" and the plots of the data in the production build,
// in headless Chromium with the CPU slowed 4× (a mid-range phone): the sizes of their chunks,
// which start-up must not load; whether the tests' conditions are there by the first "Calculate"
// (fetched once the app is idle) and how soon the conditions are shown after it; and the time
// from the click that opens the write-up, or the plots, to the end of the first frame that shows
// it, on the first open of a page (its chunk fetched by the press) and on a later one. Prints
// medians beside the targets; asserts nothing. Run after a build with `npx tsx bench/write_up.ts`.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from '@playwright/test';
import { preview } from 'vite';
import { INSTALL_HINT, findChromium } from '../scripts/chromium.mjs';
import { RUNS, THROTTLE, calibrate, examples, fetchedScripts, gzip, kb, median } from './shared.ts';

const DIST = 'dist';
const targets = { open: 50, chunkKb: 10, card: 100 };
/** How long a press of the mouse button rests, as a finger's would. */
const HOLD_MS = 80;

type Series = 'conditions' | 'writeUp' | 'plots' | 'recalculations';

/**
 * For every click, the end of the first frame after it in which what it shows is there: the
 * conditions after "Calculate" (or, with the write-up open, the new write-up), the write-up
 * after its toggle, the plots after theirs. A callback of an animation frame runs before that
 * frame is painted, so what the page holds then is what the frame shows; a task it queues runs
 * after the frame.
 */
function observe() {
  const w = window as unknown as Record<Series, number[]>;
  for (const series of ['conditions', 'writeUp', 'plots', 'recalculations'] as const) w[series] = [];
  /** Frame by frame after the event, until `shown` says yes: then the time from the event. */
  const until = (event: Event, shown: () => boolean, into: number[]) => {
    let frames = 0;
    const frame = () => {
      const now = shown();
      setTimeout(() => {
        if (now) into.push(performance.now() - event.timeStamp);
        else if (frames++ < 120) requestAnimationFrame(frame);
      });
    };
    requestAnimationFrame(frame);
  };
  // Drawn, and in a part of the card that is shown (not the previous result's, kept hidden, nor what a press holds).
  const visible = (selector: string) => {
    const element = document.querySelector(selector);
    return element !== null && element.closest('.result__extras--pending, [hidden], .section__body--held') === null;
  };
  const text = (selector: string) => document.querySelector(selector)?.textContent ?? '';
  window.addEventListener(
    'click',
    (event) => {
      const target = event.target as Element | null;
      const closed = (selector: string) => target?.closest?.(selector)?.getAttribute('aria-expanded') === 'false';
      if (target?.closest?.('.calculate') != null) {
        const before = text('[data-testid="write-up"]');
        if (before === '') until(event, () => visible('[data-section="conditions"]'), w.conditions);
        else
          until(
            event,
            () => visible('[data-testid="write-up"]') && text('[data-testid="write-up"]') !== before,
            w.recalculations,
          );
      }
      // Seen before the app's handler: a closed disclosure is being opened.
      if (closed('[data-section="write-up"] .section__toggle'))
        until(event, () => visible('[data-testid="write-up"]'), w.writeUp);
      if (closed('[data-section="plots"] .section__toggle'))
        until(event, () => visible('[data-section="plots"] .data-plots'), w.plots);
    },
    { capture: true },
  );
}

/**
 * Presses the mouse at the centre of a button, rests, lifts, and waits until the frames after it
 * are long past. The button is scrolled into view, as a user would, and located before the
 * press, so that none of Playwright's own in-page work runs inside the measured time.
 */
async function press(page: Page, name: string | RegExp) {
  const button = page.getByRole('button', { name });
  await button.scrollIntoViewIfNeeded();
  await page.waitForTimeout(200);
  const box = await button.boundingBox();
  if (box === null) throw new Error(`${String(name)} is not on the screen`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(HOLD_MS);
  await page.mouse.up();
  await page.waitForTimeout(600);
}

const last = (page: Page, series: Series) =>
  page.evaluate((key) => (window as unknown as Record<string, number[]>)[key]?.at(-1) ?? NaN, series);

interface Figures {
  calibration: number[];
  /** The first "Calculate" of a page, to the first frame that shows the conditions. */
  conditions: number[];
  /** The write-up's and the plots' first opens of a page (the chunk fetched by the press) and later ones. */
  writeUp: { first: number[]; later: number[] };
  plots: { first: number[]; later: number[] };
  /** A "Calculate" with the write-up open, to the first frame with the new write-up. */
  recalculations: number[];
  /** Whether every test's conditions were there by the first "Calculate", in every run. */
  conditionsEarly: boolean;
  /** Whether the write-up's or the plots' chunk had been fetched before its press, in any run. */
  writeUpEarly: boolean;
  plotsEarly: boolean;
}

/** Opens a disclosure on its first press, then closes and opens it again: both opens timed. */
async function openTwice(page: Page, name: RegExp, series: Series, into: { first: number[]; later: number[] }) {
  await press(page, name);
  into.first.push(await last(page, series));
  await press(page, name);
  await press(page, name);
  into.later.push(await last(page, series));
}

/**
 * One run: a fresh page, a result, the write-up opened, closed and opened, another result with
 * it open; then a sample given as data, and its plots opened, closed and opened.
 */
async function run(
  browser: Browser,
  url: string,
  chunks: Chunks,
  example: (typeof examples)[number],
  figures: Figures,
) {
  // A new context each run: nothing cached, no service worker to have fetched a chunk already.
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
  const early = await fetchedScripts(page);
  if (!chunks.answers.every((file) => early.includes(file))) figures.conditionsEarly = false;
  await press(page, 'Calculate');
  figures.conditions.push(await last(page, 'conditions'));

  if ((await fetchedScripts(page)).includes(chunks.writeUp)) figures.writeUpEarly = true;
  await openTwice(page, /^Write-up: |^Hide the write-up$/, 'writeUp', figures.writeUp);
  // Another result with the write-up open: the card draws it, in the frame after the lines.
  const [group, label, text] = example.fields[0] ?? [];
  if (label !== undefined && text !== undefined) {
    const scope = group === undefined ? page : page.getByRole('group', { name: group });
    await scope.getByLabel(label, { exact: true }).fill(`${text}1`);
    await press(page, 'Calculate');
    figures.recalculations.push(await last(page, 'recalculations'));
  }

  // The plots of a sample given as data: a dozen values with an outlier.
  await page.getByRole('combobox', { name: 'Test' }).selectOption({ label: 'One mean' });
  await page.getByRole('group', { name: 'Sample given as' }).getByRole('button', { name: 'Data' }).click();
  await page.getByLabel('Data', { exact: true }).fill('5.1 5.3 4.9 5.0 5.2 5.4 4.8 5.1 5.0 8.84 5.2 5.3');
  await page.getByLabel('Null hypothesis value', { exact: true }).fill('5');
  await press(page, 'Calculate');
  if ((await fetchedScripts(page)).includes(chunks.plots)) figures.plotsEarly = true;
  await openTwice(page, /^Plots: |^Hide the plots$/, 'plots', figures.plots);
  await context.close();
}

/** The chunks measured, as paths under the build. */
interface Chunks {
  /** The result card, which holds the view of the conditions (src/ui/answer_view.tsx). */
  card: string;
  /** The write-up's view and sentences (src/ui/write_up.tsx). */
  writeUp: string;
  /** The plots of the data (src/ui/data_plots.tsx). */
  plots: string;
  /** Each test's conditions and words. */
  answers: string[];
  /** What they share: the conditions' helpers with the numbers of the data, and the words' helpers. */
  shared: string[];
}

function chunksOf(assets: string): Chunks {
  const files = readdirSync(assets);
  const all = (pattern: RegExp) => files.filter((name) => pattern.test(name)).map((name) => `assets/${name}`);
  const one = (pattern: RegExp) => {
    const [file] = all(pattern);
    if (file === undefined) throw new Error(`No chunk ${String(pattern)} in ${assets}: build first (npx vite build)`);
    return file;
  };
  return {
    card: one(/^result_card-[\w-]+\.js$/),
    writeUp: one(/^write_up-[\w-]+\.js$/),
    plots: one(/^data_plots-[\w-]+\.js$/),
    answers: all(/^answer-[\w-]+\.js$/),
    shared: all(/^(conditions|wording)-[\w-]+\.js$/),
  };
}

async function main() {
  const executablePath = findChromium();
  if (executablePath === undefined) throw new Error(INSTALL_HINT);
  const chunks = chunksOf(join(DIST, 'assets'));
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--disable-background-networking'] });
  const server = await preview({
    build: { outDir: DIST },
    preview: { port: 0, host: '127.0.0.1', strictPort: false },
    logLevel: 'silent',
  });
  const url = server.resolvedUrls?.local[0] ?? '';
  const figures: Figures = {
    calibration: [],
    conditions: [],
    writeUp: { first: [], later: [] },
    plots: { first: [], later: [] },
    recalculations: [],
    conditionsEarly: true,
    writeUpEarly: false,
    plotsEarly: false,
  };
  for (let i = 0; i < RUNS; i++) {
    const example = examples[i % examples.length];
    if (example !== undefined) await run(browser, url, chunks, example, figures);
  }
  await browser.close();
  await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));

  const m = (values: number[]) => median(values).toFixed(0).padStart(5);
  const size = (file: string) => `${file} ${kb(gzip(join(DIST, file)))} kB gzip`;
  const yes = (fetched: boolean) => (fetched ? 'yes (it should not be)' : 'no');
  console.log(
    `\nThe conditions, "Show the write-up" and the plots (${DIST}), at ${THROTTLE}× CPU throttle, median of ${RUNS} runs:`,
  );
  console.log(`  chunks (target ≤ ${targets.chunkKb} kB gzip each):`);
  console.log(`    the result card, with the conditions' view, fetched after take-over: ${size(chunks.card)}`);
  for (const file of chunks.answers) console.log(`    a test's conditions and words, fetched when idle: ${size(file)}`);
  for (const file of chunks.shared) console.log(`    what they share, fetched with them: ${size(file)}`);
  console.log(`    the write-up, fetched by the press that first opens it: ${size(chunks.writeUp)}`);
  console.log(`    the plots, fetched by the press that first opens them: ${size(chunks.plots)}`);
  console.log(
    `  every test's conditions fetched by the first "Calculate": ${figures.conditionsEarly ? 'yes, in every run' : 'not in every run'}`,
  );
  console.log(
    `  fetched before their first press: the write-up ${yes(figures.writeUpEarly)}; the plots ${yes(figures.plotsEarly)}`,
  );
  console.log(`  this machine: 10⁶ square roots in ${m(figures.calibration)} ms (a figure to compare machines by)`);
  console.log(
    `  the page's first "Calculate" → the end of the first frame with the conditions: ${m(figures.conditions)} ms (the card's target ≤ ${targets.card} ms)`,
  );
  console.log(
    `  click → the end of the first frame that shows it (a ${HOLD_MS} ms press; target ≤ ${targets.open} ms):`,
  );
  console.log(`    the write-up, first open (chunk fetched on the press)   ${m(figures.writeUp.first)} ms`);
  console.log(`    the write-up, a later open                              ${m(figures.writeUp.later)} ms`);
  console.log(`    the plots, first open (chunk fetched on the press)      ${m(figures.plots.first)} ms`);
  console.log(`    the plots, a later open                                 ${m(figures.plots.later)} ms`);
  console.log(
    `  "Calculate" with the write-up open → the first frame with the new write-up: ${m(figures.recalculations)} ms (the card's target ≤ ${targets.card} ms)`,
  );
  const runs = (values: number[]) => values.map((value) => value.toFixed(0)).join(', ');
  console.log(`  every run, the conditions: ${runs(figures.conditions)} ms`);
  console.log(`  every run, the write-up: ${runs(figures.writeUp.first)} ms; later ${runs(figures.writeUp.later)} ms`);
  console.log(`  every run, the plots: ${runs(figures.plots.first)} ms; later ${runs(figures.plots.later)} ms`);
}

await main();
