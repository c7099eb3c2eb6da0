// Measures a tap on "Calculate" for the regression slope with 1 000 pairs and for the one-way
// ANOVA with 12 groups of 1 000 values (a group a column, as pasted), on the production build in
// headless Chromium with the CPU slowed 4× (a mid-range phone): the time from the click to the end
// of the first frame that shows the result's three lines (target ≤ 50 ms), and of the first that
// shows its details as well; each run's first tap of the page, and a later one after a value is
// changed. Prints medians beside the targets; asserts nothing. After a build:
// `npx tsx bench/relationships.ts` (BENCH_RUNS sets the runs).
import { chromium, type Browser, type Locator, type Page } from '@playwright/test';
import { preview } from 'vite';
import { INSTALL_HINT, findChromium } from '../scripts/chromium.mjs';
import { uniformSource } from '../src/fixtures/random.ts';
import { RUNS, THROTTLE, calibrate, median } from './shared.ts';

const targets = { lines: 50, card: 100 };
const TAP_HOLD_MS = 80;

/** A normal variate from two uniform ones (Box–Muller). */
const normal = (next: () => number) => Math.sqrt(-2 * Math.log(1 - next())) * Math.cos(2 * Math.PI * next());

/** 1 000 pairs under a heading, y = 20 + 1.5x + noise, as two spreadsheet columns. */
function pairs(seed: number): string {
  const next = uniformSource(seed);
  const lines = ['Hours\tScore'];
  for (let i = 0; i < 1000; i++) {
    const x = 10 * next();
    lines.push(`${x.toFixed(3)}\t${(20 + 1.5 * x + 4 * normal(next)).toFixed(2)}`);
  }
  return lines.join('\n');
}

/** 12 groups of 1 000 values, a group a column under a heading of their names. */
function groups(seed: number): string {
  const next = uniformSource(seed);
  const columns = Array.from({ length: 12 }, (_, g) =>
    Array.from({ length: 1000 }, () => (50 + g * 0.4 + 10 * normal(next)).toFixed(2)),
  );
  const rows = [columns.map((_, g) => `Group ${String.fromCharCode(65 + g)}`).join('\t')];
  for (let i = 0; i < 1000; i++) rows.push(columns.map((column) => column[i]).join('\t'));
  return rows.join('\n');
}

interface Case {
  readonly name: string;
  readonly test: string;
  /** The entry to choose, where it is not the first. */
  readonly entry?: string;
  readonly label: string;
  readonly text: string;
  /** Another text of as many values, with other results, for the tap after the first. */
  readonly other: string;
  /** The line under the box once it has read the text. */
  readonly read: RegExp;
}

const cases: readonly Case[] = [
  {
    name: 'regression slope, 1 000 pairs',
    test: 'Regression slope',
    label: 'Data (x y)',
    text: pairs(1000),
    other: pairs(1001),
    read: /^n = 1000 pairs/,
  },
  {
    name: 'one-way ANOVA, 12 groups of 1 000',
    test: 'One-way ANOVA',
    entry: 'Data',
    label: 'Groups',
    text: groups(12_000),
    other: groups(12_001),
    read: /^12 groups, N = 12000/,
  },
];

/**
 * Watches every click: the time from it to the end of the first frame whose result lines differ
 * from those before it, and of the first whose details differ too. A callback of an animation
 * frame runs before that frame is painted, so what the page holds then is what the frame shows;
 * a task it queues runs after the frame.
 */
function observe() {
  const w = window as unknown as { lines: number[]; card: number[] };
  w.lines = [];
  w.card = [];
  const text = (selector: string) => document.querySelector(selector)?.textContent ?? '';
  window.addEventListener(
    'click',
    (event) => {
      const before = { lines: text('[data-testid="result-lines"]'), details: text('.details') };
      let linesSeen = false;
      let frames = 0;
      const frame = () => {
        const shown = { lines: text('[data-testid="result-lines"]'), details: text('.details') };
        setTimeout(() => {
          const now = performance.now() - event.timeStamp;
          if (!linesSeen && shown.lines !== before.lines) {
            linesSeen = true;
            w.lines.push(now);
          }
          if (linesSeen && shown.details !== before.details && shown.details !== '') w.card.push(now);
          else if (frames++ < 60) requestAnimationFrame(frame);
        });
      };
      requestAnimationFrame(frame);
    },
    { capture: true },
  );
}

/** A press of the mouse on "Calculate", resting as a finger does; then the figures of that tap. */
async function tapCalculate(page: Page): Promise<{ lines: number; card: number }> {
  await page.evaluate(() => {
    const w = window as unknown as { lines: number[]; card: number[] };
    w.lines = [];
    w.card = [];
  });
  const button = page.getByRole('button', { name: 'Calculate' });
  await button.scrollIntoViewIfNeeded();
  await page.waitForTimeout(200);
  const box = await button.boundingBox();
  if (box === null) throw new Error('Calculate is not on the screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(TAP_HOLD_MS);
  await page.mouse.up();
  await page.getByTestId('result-lines').getByText(/^p = /).waitFor();
  await page.waitForTimeout(400);
  return page.evaluate(() => {
    const w = window as unknown as { lines: number[]; card: number[] };
    return { lines: w.lines[0] ?? NaN, card: w.card[0] ?? NaN };
  });
}

/** Pastes the text over what the box holds, as a person pastes columns copied from a spreadsheet. */
async function paste(box: Locator, text: string): Promise<void> {
  // "Select all", which in a box of a long text selects the whole of it, not the part shown.
  await box.focus();
  await box.press('ControlOrMeta+a');
  await box.evaluate((element, pasted) => {
    const clipboardData = new DataTransfer();
    clipboardData.setData('text/plain', pasted);
    const event = new ClipboardEvent('paste', { clipboardData, bubbles: true, cancelable: true });
    // A box drawn before the chunk of the box of values came is a plain one, which leaves the paste to the browser.
    if (element.dispatchEvent(event)) document.execCommand('insertText', false, pasted);
  }, text);
}

async function run(browser: Browser, url: string, c: Case) {
  const context = await browser.newContext({ viewport: { width: 360, height: 740 }, serviceWorkers: 'block' });
  const page = await context.newPage();
  await page.addInitScript('globalThis.__name ??= (fn) => fn;');
  await page.addInitScript(observe);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  await page.goto(url);
  await page.waitForFunction(() => performance.getEntriesByName('app-rendered').length > 0);
  await page
    .waitForFunction(() => performance.getEntriesByName('results-warmed-up').length > 0, undefined, { timeout: 10_000 })
    .catch(() => undefined);
  const calibration = await calibrate(page);
  // The address is written once typing rests (300 ms): a tap comes after that, as it would.
  const rest = () => page.waitForTimeout(1000);
  await page.getByRole('combobox', { name: 'Test' }).selectOption({ label: c.test });
  if (c.entry !== undefined)
    await page.getByRole('group', { name: 'Sample given as' }).getByRole('button', { name: c.entry }).click();
  const box = page.getByLabel(c.label, { exact: true });
  await paste(box, c.text);
  await page.getByText(c.read).waitFor();
  await rest();
  const first = await tapCalculate(page);
  // Other values of the same size: the next tap calculates anew.
  await paste(box, c.other);
  await page.getByText('Inputs changed: press Calculate').waitFor();
  await page.getByText(c.read).waitFor();
  await rest();
  const later = await tapCalculate(page);
  await context.close();
  return { first, later, calibration };
}

async function main() {
  const executablePath = findChromium();
  if (executablePath === undefined) throw new Error(INSTALL_HINT);
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--disable-background-networking'] });
  const server = await preview({
    build: { outDir: process.env.BENCH_DIST ?? 'dist' },
    preview: { port: 0, host: '127.0.0.1', strictPort: false },
    logLevel: 'silent',
  });
  const url = server.resolvedUrls?.local[0] ?? '';
  const figures = new Map(cases.map((c) => [c.name, [] as Awaited<ReturnType<typeof run>>[]]));
  for (let i = 0; i < RUNS; i++) for (const c of cases) figures.get(c.name)?.push(await run(browser, url, c));
  await browser.close();
  await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));

  const m = (values: number[]) => median(values).toFixed(0).padStart(5);
  const all = [...figures.values()].flat();
  console.log(
    `Tap → paint of "Calculate" at ${THROTTLE}× CPU throttle, a mouse press of ${TAP_HOLD_MS} ms, medians of ${RUNS} runs`,
  );
  console.log(
    `  this machine: 10⁶ square roots in ${m(all.map((f) => f.calibration))} ms (a figure to compare machines by)`,
  );
  console.log(
    `  from the click to the end of the first frame with the three lines (≤ ${targets.lines} ms), and with the details (≤ ${targets.card} ms):`,
  );
  for (const [name, runs] of figures) {
    console.log(
      `    ${name.padEnd(36)} the page's first ${m(runs.map((f) => f.first.lines))} ms ${m(runs.map((f) => f.first.card))} ms`,
    );
    console.log(
      `    ${''.padEnd(36)} a later one      ${m(runs.map((f) => f.later.lines))} ms ${m(runs.map((f) => f.later.card))} ms`,
    );
  }
}

await main();
