// Measures the tests of tables of counts on the production build in headless Chromium with the CPU
// slowed 4× (a mid-range phone), on a window of a phone's size: the time from a click on
// "Calculate" to the end of the first frame that shows the result's three lines (target ≤ 50 ms)
// and of the first that shows the whole card (≤ 100 ms), for a two-way table of 10 × 10 and of
// 20 × 20 by Pearson's χ², Fisher's test of a 2 × 2 table of n = 10⁵, and a goodness-of-fit test
// of 30 categories; and the time to draw a table pasted into the box as a grid. Each run is a
// fresh page, whose first "Calculate" is another test's (the page's first costs more); each case
// is calculated once before it is timed, and timed after one count is changed, as a person
// calculates again. Prints medians beside the targets; asserts nothing.
//   npx vite build && npx tsx bench/tables.ts      (BENCH_RUNS sets the runs, 8 by default)
import { chromium, type Browser, type Page } from '@playwright/test';
import { preview } from 'vite';
import { INSTALL_HINT, findChromium } from '../scripts/chromium.mjs';
import { RUNS, THROTTLE, calibrate, median } from './shared.ts';

const targets = { lines: 50, card: 100 };
const dist = process.env.BENCH_DIST ?? 'dist';

/** A table of counts near independence, its rows and columns named, tab-separated as a spreadsheet gives it. */
function table(rows: number, columns: number, n: number): string {
  const head = ['', ...Array.from({ length: columns }, (_, c) => `Column ${c + 1}`)].join('\t');
  const lines = Array.from({ length: rows }, (_, r) => {
    const cells = Array.from({ length: columns }, (_, c) =>
      String(Math.round((n / (rows * columns)) * (1 + (0.3 * ((r * 7 + c * 13) % 5)) / 5))),
    );
    return [`Row ${r + 1}`, ...cells].join('\t');
  });
  return [head, ...lines].join('\n');
}

interface Case {
  readonly name: string;
  readonly test: string;
  readonly method?: string;
  readonly label: string;
  readonly text: string;
  /** The same input with one count changed, for the timed Calculate. */
  readonly changed: string;
}

const tenByTen = table(10, 10, 5000);
const twentyByTwenty = table(20, 20, 40000);
const fisher = '\tYes\tNo\nFirst\t25200\t24800\nSecond\t24750\t25250';
const categories = Array.from({ length: 30 }, (_, i) => `Category ${i + 1}\t${100 + ((i * 37) % 23)}`).join('\n');
const cases: readonly Case[] = [
  {
    name: '10 × 10 table, Pearson χ²',
    test: 'Two-way table',
    label: 'Table',
    text: tenByTen,
    changed: tenByTen.replace(/\t(\d+)$/, (_, d: string) => `\t${Number(d) + 1}`),
  },
  {
    name: '20 × 20 table, Pearson χ²',
    test: 'Two-way table',
    label: 'Table',
    text: twentyByTwenty,
    changed: twentyByTwenty.replace(/\t(\d+)$/, (_, d: string) => `\t${Number(d) + 1}`),
  },
  {
    name: "Fisher's test, n = 10⁵",
    test: 'Two-way table',
    method: 'Exact (Fisher)',
    label: 'Table',
    text: fisher,
    changed: fisher.replace('25250', '25251'),
  },
  {
    name: 'goodness of fit, 30 categories',
    test: 'Goodness of fit',
    label: 'Observed counts',
    text: categories,
    changed: categories.replace(/\t(\d+)$/, (_, d: string) => `\t${Number(d) + 1}`),
  },
];

/**
 * Clicks "Calculate" in the page (a click, as the browser dispatches one from a mouse) and times,
 * from the click's own time stamp, the end of the first frame whose result lines differ from those
 * before it, and of the first whose details differ too. A callback of an animation frame runs
 * before the frame is painted, and a task it queues after: that task's time is the frame's end.
 */
function timeCalculate(page: Page): Promise<{ lines: number; card: number }> {
  // Written as text: the bundler would name the page's inner functions with a helper the page lacks.
  return page.evaluate(`new Promise((resolve) => {
    const text = (selector) => document.querySelector(selector)?.textContent ?? '';
    const before = { lines: text('[data-testid="result-lines"]'), details: text('.details') };
    const button = [...document.querySelectorAll('button')].find((b) => b.textContent.trim() === 'Calculate');
    let lines = NaN;
    let frames = 0;
    let start = 0;
    button.addEventListener('click', (event) => { start = event.timeStamp; }, { capture: true, once: true });
    const frame = () => {
      const shown = { lines: text('[data-testid="result-lines"]'), details: text('.details') };
      setTimeout(() => {
        const now = performance.now() - start;
        if (Number.isNaN(lines) && shown.lines !== before.lines) lines = now;
        if (!Number.isNaN(lines) && shown.details !== before.details) resolve({ lines, card: now });
        else if (frames++ < 120) requestAnimationFrame(frame);
        else resolve({ lines, card: NaN });
      });
    };
    requestAnimationFrame(frame);
    button.click();
  })`);
}

/** Types a text into the field of a label and lets the page settle, as a person pauses before a tap. */
async function type(page: Page, label: string, text: string) {
  await page.getByLabel(label, { exact: true }).fill(text);
  await page.waitForTimeout(300);
}

async function runOnce(browser: Browser, url: string, figures: Map<string, { lines: number; card: number }[]>) {
  const context = await browser.newContext({ viewport: { width: 360, height: 740 }, serviceWorkers: 'block' });
  const page = await context.newPage();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  await page.goto(url);
  await page.waitForFunction(() => performance.getEntriesByName('app-rendered').length > 0);
  await page
    .waitForFunction(() => performance.getEntriesByName('results-warmed-up').length > 0, undefined, { timeout: 10_000 })
    .catch(() => undefined);
  // The page's first Calculate, of another test.
  for (const [label, text] of [
    ['Sample mean', '105'],
    ['Sample standard deviation', '15'],
    ['Sample size', '36'],
    ['Null hypothesis value', '100'],
  ] as const)
    await page.getByLabel(label, { exact: true }).fill(text);
  await timeCalculate(page);
  for (const c of cases) {
    await page.getByRole('combobox', { name: 'Test' }).selectOption({ label: c.test });
    await page.getByLabel(c.label, { exact: true }).waitFor();
    if (c.method !== undefined) await page.getByRole('combobox', { name: 'Method' }).selectOption({ label: c.method });
    else if (c.test === 'Two-way table')
      await page.getByRole('combobox', { name: 'Method' }).selectOption({ label: 'Pearson χ²' });
    await type(page, c.label, c.text);
    await timeCalculate(page);
    await type(page, c.label, c.changed);
    figures.get(c.name)?.push(await timeCalculate(page));
    await page.waitForTimeout(200);
  }
  const calibration = await calibrate(page);
  await context.close();
  return calibration;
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
  const figures = new Map(cases.map((c) => [c.name, [] as { lines: number; card: number }[]]));
  const calibration: number[] = [];
  for (let run = 0; run < RUNS; run++) calibration.push(await runOnce(browser, url, figures));
  await browser.close();
  await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));

  const ms = (values: number[]) => `${median(values).toFixed(0).padStart(5)} ms`;
  console.log(`Tables of counts (${dist}), ${THROTTLE}× CPU throttle, a click, medians of ${RUNS} runs`);
  console.log(`  calibration loop (10⁶ square roots)  ${ms(calibration)}`);
  console.log(`  Calculate → three lines (≤ ${targets.lines} ms), → whole card (≤ ${targets.card} ms)`);
  for (const [name, taps] of figures)
    console.log(`    ${name.padEnd(36)}${ms(taps.map((t) => t.lines))} ${ms(taps.map((t) => t.card))}`);
}

await main();
