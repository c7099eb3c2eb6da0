// Measures the conditions and "Show the write-up" in the production build, in headless Chromium
// with the CPU slowed 4× (a mid-range phone): the sizes of their chunks, which start-up must not
// load; whether the conditions' chunk is there by the first "Calculate" (fetched once the app is
// idle) and how soon the conditions are shown after it; and the time from the click on "Show the
// write-up" to the end of the first frame that shows it, on the first open of a page (its chunk
// fetched by the press) and on a later one. Prints medians beside the targets; asserts nothing.
// Run after a build with `npx tsx bench/write_up.ts`.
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

/**
 * For every click, the end of the first frame after it in which what it shows is there: the
 * conditions after "Calculate", the write-up after its toggle. A callback of an animation frame
 * runs before that frame is painted, so what the page holds then is what the frame shows; a task
 * it queues runs after the frame.
 */
function observe() {
  const w = window as unknown as { conditions: number[]; opens: number[]; recalculations: number[] };
  w.conditions = [];
  w.opens = [];
  w.recalculations = [];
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
  const visible = (selector: string) => {
    const element = document.querySelector(selector);
    // Drawn, and in a part of the card that is shown (not the previous result's, kept hidden).
    return element !== null && element.closest('.result__extras--pending, [hidden], .disclosure__body--held') === null;
  };
  window.addEventListener(
    'click',
    (event) => {
      const target = event.target as Element | null;
      if (target?.closest?.('.calculate') != null) {
        const before = document.querySelector('[data-testid="write-up"]')?.textContent ?? '';
        if (before === '') until(event, () => visible('[data-testid="conditions"]'), w.conditions);
        else
          until(
            event,
            () =>
              visible('[data-testid="write-up"]') &&
              (document.querySelector('[data-testid="write-up"]')?.textContent ?? before) !== before,
            w.recalculations,
          );
      }
      // Seen before the app's handler: a closed write-up is being opened.
      if (target?.closest?.('.write-up > .disclosure__toggle')?.getAttribute('aria-expanded') === 'false')
        until(event, () => visible('[data-testid="write-up"]'), w.opens);
    },
    { capture: true },
  );
}

/**
 * Presses the mouse at the centre of a button, rests, lifts, and waits until the frames after it
 * are long past. The button is located before the press, so that none of Playwright's own
 * in-page work runs inside the measured time.
 */
async function press(page: Page, name: string) {
  const button = page.getByRole('button', { name });
  // Brought into view, as a user scrolls to it, before anything is timed.
  await button.scrollIntoViewIfNeeded();
  await page.waitForTimeout(200);
  const box = await button.boundingBox();
  if (box === null) throw new Error(`"${name}" is not on the screen`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(HOLD_MS);
  await page.mouse.up();
  await page.waitForTimeout(600);
}

const last = (page: Page, key: 'conditions' | 'opens' | 'recalculations') =>
  page.evaluate((k) => (window as unknown as Record<string, number[]>)[k]?.at(-1) ?? NaN, key);

interface Figures {
  calibration: number[];
  /** The first "Calculate" of a page, to the first frame that shows the conditions. */
  conditions: number[];
  /** The first open of the write-up on a page: its chunk is fetched by the press. */
  first: number[];
  /** An open after the write-up was closed. */
  later: number[];
  /** A "Calculate" with the write-up open, to the first frame with the new write-up. */
  recalculations: number[];
  /** Whether the conditions' chunk was there by the first "Calculate", in every run. */
  conditionsEarly: boolean;
  /** Whether the write-up's chunk had been fetched before the press, in any run. */
  writeUpEarly: boolean;
}

/** One run: a fresh page, a result, the first open of the write-up, a close, another open, another result. */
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
  if (!(await fetchedScripts(page)).includes(chunks.view)) figures.conditionsEarly = false;
  await press(page, 'Calculate');
  figures.conditions.push(await last(page, 'conditions'));
  // The button is brought into view, as a user scrolls to it, before anything is timed.
  await page.getByRole('button', { name: 'Show the write-up' }).scrollIntoViewIfNeeded();
  await page.waitForTimeout(400);

  if ((await fetchedScripts(page)).includes(chunks.writeUp)) figures.writeUpEarly = true;
  await press(page, 'Show the write-up');
  figures.first.push(await last(page, 'opens'));
  await press(page, 'Show the write-up');
  await press(page, 'Show the write-up');
  figures.later.push(await last(page, 'opens'));
  // Another result with the write-up open: the card draws it, in the frame after the lines.
  const [group, label, text] = example.fields[0] ?? [];
  if (label !== undefined && text !== undefined) {
    const scope = group === undefined ? page : page.getByRole('group', { name: group });
    await scope.getByLabel(label, { exact: true }).fill(`${text}1`);
    await press(page, 'Calculate');
    figures.recalculations.push(await last(page, 'recalculations'));
  }
  await context.close();
}

/** The chunks measured, as paths under the build. */
interface Chunks {
  /** The view of the conditions and the toggle (src/ui/answer_view.tsx). */
  view: string;
  /** The write-up's view and sentences (src/ui/write_up.tsx). */
  writeUp: string;
  /** Each test's conditions and words, and what they share. */
  others: string[];
}

function chunksOf(assets: string): Chunks {
  const files = readdirSync(assets);
  const find = (pattern: RegExp) => {
    const file = files.find((name) => pattern.test(name));
    if (file === undefined) throw new Error(`No chunk ${String(pattern)} in ${assets}: build first (npx vite build)`);
    return `assets/${file}`;
  };
  return {
    view: find(/^answer_view-[\w-]+\.js$/),
    writeUp: find(/^write_up-[\w-]+\.js$/),
    others: files
      .filter((name) => /^(answer|conditions|wording)-[\w-]+\.js$/.test(name))
      .map((name) => `assets/${name}`),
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
    first: [],
    later: [],
    recalculations: [],
    conditionsEarly: true,
    writeUpEarly: false,
  };
  for (let i = 0; i < RUNS; i++) {
    const example = examples[i % examples.length];
    if (example !== undefined) await run(browser, url, chunks, example, figures);
  }
  await browser.close();
  await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));

  const m = (values: number[]) => median(values).toFixed(0).padStart(5);
  const size = (file: string) => `${file} ${kb(gzip(join(DIST, file)))} kB gzip`;
  console.log(
    `\nThe conditions and "Show the write-up" (${DIST}), at ${THROTTLE}× CPU throttle, median of ${RUNS} runs:`,
  );
  console.log(`  chunks (target ≤ ${targets.chunkKb} kB gzip each):`);
  console.log(`    the conditions' view, fetched once the app is idle: ${size(chunks.view)}`);
  console.log(`    the write-up, fetched by the press that first opens it: ${size(chunks.writeUp)}`);
  for (const file of chunks.others) console.log(`    with the conditions: ${size(file)}`);
  console.log(
    `  the conditions' view fetched by the first "Calculate": ${figures.conditionsEarly ? 'yes, in every run' : 'not in every run'}; the write-up fetched before its press: ${figures.writeUpEarly ? 'yes (it should not be)' : 'no'}`,
  );
  console.log(`  this machine: 10⁶ square roots in ${m(figures.calibration)} ms (a figure to compare machines by)`);
  console.log(
    `  the page's first "Calculate" → the end of the first frame with the conditions: ${m(figures.conditions)} ms (the card's target ≤ ${targets.card} ms)`,
  );
  console.log(`  click → the end of the first frame with the write-up (a ${HOLD_MS} ms press):`);
  console.log(`    first open (chunk fetched on the press)   ${m(figures.first)} ms (target ≤ ${targets.open} ms)`);
  console.log(`    a later open                              ${m(figures.later)} ms (target ≤ ${targets.open} ms)`);
  console.log(
    `  "Calculate" with the write-up open → the first frame with the new write-up: ${m(figures.recalculations)} ms (the card's target ≤ ${targets.card} ms)`,
  );
  const runs = (values: number[]) => values.map((value) => value.toFixed(0)).join(', ');
  console.log(
    `  every run: conditions ${runs(figures.conditions)} ms; first open ${runs(figures.first)} ms; later open ${runs(figures.later)} ms`,
  );
}

await main();
