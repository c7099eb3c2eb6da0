// Measures the production build in headless Chromium with the CPU slowed 4× (a mid-range phone):
// first paint, the long tasks of start-up, and the time from a tap on "Calculate" to the painted
// result for each test, tapped with a mouse and with a finger on an emulated phone; "Calculate
// works", a Calculate pressed as the page first paints, to its painted lines, on loopback and on
// an emulated slow 4G link; and the JavaScript that start-up loads, by package. Prints medians
// beside the targets; asserts nothing. Run with `npm run bench` (which builds first).
//
// BENCH_DISTS=dist,/tmp/other-dist measures several builds in alternating runs, so that they can
// be compared within one run on a shared, noisy machine. A tap on the title, which does nothing,
// is measured too: the floor that any tap pays for its frame.
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type CDPSession, type Locator, type Page } from '@playwright/test';
import { build, preview } from 'vite';
import { INSTALL_HINT, findChromium } from '../scripts/chromium.mjs';
import { RUNS, THROTTLE, calibrate, examples, fetchedScripts, gzip, kb, median, typeFields } from './shared.ts';

const targets = {
  firstPaint: 400,
  startupKb: 30,
  beforeCalculateKb: 70,
  indexHtmlKb: 12,
  lines: { mouse: 50, touch: 70 },
  card: 100,
  paste: 50,
};

/**
 * Collects long tasks and event timings from the very start of the page, and for every click and
 * every lifted touch the time from that event to the end of the frames in which the app has
 * painted what the tap changed: the tap's own frame, the first frame that shows the result's
 * new lines, and the first that shows its new details as well. A callback of an animation frame
 * runs before that frame is painted, so what the page holds then is what the frame shows; a task
 * it queues runs after the frame, and takes the time.
 */
function observe() {
  const w = window as unknown as {
    longTasks: number[][];
    events: { name: string; duration: number }[];
    lifts: Record<string, number[]>;
    lines: Record<string, number[]>;
    card: Record<string, number[]>;
    taps: Record<string, number>;
  };
  w.longTasks = [];
  w.taps = { click: 0, touchend: 0 };
  w.events = [];
  w.lifts = { click: [], touchend: [] };
  w.lines = { click: [], touchend: [] };
  w.card = { click: [], touchend: [] };
  const text = (selector: string) => document.querySelector(selector)?.textContent ?? '';
  for (const type of ['click', 'touchend'])
    window.addEventListener(
      type,
      (event) => {
        // The whole card: its picture, report line and sections (what follows the lines).
        const extras = () => text('.result__extras');
        const before = { lines: text('[data-testid="result-lines"]'), details: extras() };
        // A later tap ends the watch of this one.
        const tap = (w.taps[type] = (w.taps[type] ?? 0) + 1);
        let frames = 0;
        let linesSeen = false;
        const frame = () => {
          if (tap !== w.taps[type]) return;
          const shown = { lines: text('[data-testid="result-lines"]'), details: extras() };
          setTimeout(() => {
            const now = performance.now() - event.timeStamp;
            if (frames++ === 0) w.lifts[type]?.push(now);
            if (!linesSeen && shown.lines !== before.lines) {
              linesSeen = true;
              w.lines[type]?.push(now);
            }
            if (linesSeen && shown.details !== before.details && shown.details !== '') w.card[type]?.push(now);
            else if (frames < 60) requestAnimationFrame(frame);
          });
        };
        requestAnimationFrame(frame);
      },
      { capture: true },
    );
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) w.longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) w.events.push({ name: entry.name, duration: entry.duration });
  }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);
}

async function throttled(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  return cdp;
}

async function measureStart(page: Page, url: string) {
  await page.goto(url);
  await page.getByRole('button', { name: 'Calculate' }).waitFor();
  await page.waitForTimeout(300);
  return page.evaluate(() => {
    const paint = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN;
    // When the app itself has rendered over the start screen (or the page, for a build without one).
    const ready = performance.getEntriesByName('app-rendered')[0]?.startTime ?? paint;
    const tasks = (window as unknown as { longTasks: number[][] }).longTasks;
    const startTasks = tasks.filter(([start = 0]) => start < ready + 50).map(([, duration = 0]) => duration);
    // The scripts that had been fetched by then: the JavaScript of start-up.
    const scripts = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime < ready && new URL(entry.name).pathname.endsWith('.js'))
      .map((entry) => new URL(entry.name).pathname.replace(/^\//, ''));
    return { paint, ready, longest: Math.max(0, ...startTasks), total: startTasks.reduce((a, b) => a + b, 0), scripts };
  });
}

/** How long a finger rests on the screen in a tap. */
const TAP_HOLD_MS = 80;

/**
 * How taps are made, and from which event they are timed:
 * - mouse: a press of the mouse button on a desktop-sized window of a phone's size, timed from
 *   the click;
 * - touch: a touch on an emulated phone (touch events, mobile viewport, 2 device pixels per CSS
 *   pixel), timed from the lifted touch. A phone moves the focus and sends its mouse events
 *   only once the finger is lifted, so here the field that loses the focus is drawn again
 *   within the measured time.
 */
type Mode = 'mouse' | 'touch';
const modes: readonly Mode[] = ['mouse', 'touch'];
const liftEvent = { mouse: 'click', touch: 'touchend' } as const;

/** Presses at a point, rests there as a finger does, and lifts. */
type Finger = (x: number, y: number) => Promise<void>;

function fingerOf(page: Page, mode: Mode, cdp: CDPSession): Finger {
  if (mode === 'mouse')
    return async (x, y) => {
      await page.mouse.move(x, y);
      await page.mouse.down();
      await page.waitForTimeout(TAP_HOLD_MS);
      await page.mouse.up();
    };
  return async (x, y) => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    await page.waitForTimeout(TAP_HOLD_MS);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  };
}

/**
 * Taps the centre of an element through the browser's input, as a finger would: down, a rest,
 * then up; and waits until the tap's frame is long past. A press and release sent at the same
 * instant would queue the release behind the work of the press and charge that work to the
 * release, which no finger does.
 *
 * Locating the element happens before the tap and checking what it did after, so that none of
 * Playwright's in-page queries and hit-target checks (which poll on every animation frame and
 * cost tens of milliseconds at this throttle) run inside the measured frame.
 */
async function tap(page: Page, finger: Finger, target: Locator) {
  // Brought into view first, as a user scrolls to it: on a phone it may stand below the screen.
  await target.scrollIntoViewIfNeeded();
  await page.waitForTimeout(200);
  const box = await target.boundingBox();
  if (box === null) throw new Error('The element to tap is not on the screen');
  await finger(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForTimeout(400);
}

/** Forgets the events so far, before a tap. */
async function resetEvents(page: Page) {
  await page.evaluate(() => {
    const w = window as unknown as {
      events: unknown[];
      lifts: Record<string, number[]>;
      lines: Record<string, number[]>;
      card: Record<string, number[]>;
    };
    w.events = [];
    w.lifts = { click: [], touchend: [] };
    w.lines = { click: [], touchend: [] };
    w.card = { click: [], touchend: [] };
  });
}

/** The tap's figures: from the lift to the paints, and the longest Event Timing duration. */
function tapFigures(page: Page, mode: Mode): Promise<Tap> {
  return page.evaluate((lift) => {
    const w = window as unknown as {
      events: { duration: number }[];
      lifts: Record<string, number[]>;
      lines: Record<string, number[]>;
      card: Record<string, number[]>;
    };
    return {
      paint: w.lifts[lift]?.[0] ?? NaN,
      lines: w.lines[lift]?.[0] ?? NaN,
      card: w.card[lift]?.[0] ?? NaN,
      interaction: Math.max(0, ...w.events.map((e) => e.duration)),
    };
  }, liftEvent[mode]);
}

/** Chooses a test: in the platform's select, or in the menu of a build that still has one. */
async function chooseTest(page: Page, name: string) {
  const test = page.getByRole('combobox', { name: 'Test' });
  if (await test.evaluate((element) => element instanceof HTMLSelectElement)) {
    await test.selectOption({ label: name });
    return;
  }
  await test.click();
  await page.getByRole('option', { name, exact: true }).click();
  await page.locator('[role="option"]').first().waitFor({ state: 'detached' });
}

async function measureTap(page: Page, finger: Finger, mode: Mode, example: (typeof examples)[number]) {
  await chooseTest(page, example.test);
  await typeFields(page, example.fields);
  await resetEvents(page);
  await tap(page, finger, page.getByRole('button', { name: 'Calculate' }));
  await page.getByTestId('result-lines').getByText(/^p = /).waitFor();
  return tapFigures(page, mode);
}

/** Each package's share of the start-up JavaScript, gzip, from a build with one chunk per package. */
async function bundleByPackage(): Promise<[string, number][]> {
  const outDir = mkdtempSync(join(tmpdir(), 'quorvia-bundle-'));
  await build({
    logLevel: 'silent',
    build: {
      outDir,
      emptyOutDir: true,
      rolldownOptions: {
        output: {
          manualChunks: (id: string) => {
            const match = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(id);
            const name = match?.[1];
            return name === undefined ? 'the app itself' : `package ${name.replace('/', '+')}`;
          },
        },
      },
    },
  });
  const assets = join(outDir, 'assets');
  const sizes = new Map<string, number>();
  for (const file of readdirSync(assets, { recursive: true, encoding: 'utf8' }).filter((f) => f.endsWith('.js'))) {
    const name = file
      .replace(/-[\w-]{8}\.js$/, '')
      .replace(/^package /, '')
      .replace(/^(@[^_]+)_/, '$1/');
    sizes.set(name, (sizes.get(name) ?? 0) + gzip(join(assets, file)));
  }
  rmSync(outDir, { recursive: true, force: true });
  return [...sizes].filter(([, bytes]) => bytes >= 100).sort((a, b) => b[1] - a[1]);
}

interface Tap {
  /** From the lift (the click, or the lifted touch) to the end of the tap's frame. */
  paint: number;
  /** From the lift to the end of the first frame that shows the result's new lines. */
  lines: number;
  /** From the lift to the end of the first frame that shows the whole new card, details included. */
  card: number;
  /** The longest Event Timing duration of the tap's events, each from its own input to the next paint (8 ms steps). */
  interaction: number;
}

interface Figures {
  /** The time of a fixed piece of JavaScript at the throttle: how fast this machine is. */
  calibration: number[];
  starts: { paint: number; ready: number; longest: number; total: number; scripts: string[] }[];
  /** The scripts a page had fetched when its first "Calculate" was tapped. */
  beforeCalculate: string[][];
  /** Each run's paste of 100 000 values into a data box. */
  pastes: { frame: number; summary: number; read: number }[];
  /** Per test, every tap; `first` holds each page's first "Calculate", whichever test it was. */
  taps: Record<Mode, { tests: Map<string, Tap[]>; idle: Tap[]; first: Tap[] }>;
  /** "Calculate works": a Calculate pressed at first paint, on each link. */
  early: Record<Network, EarlyCalculate[]>;
}

/** A tap on the title, which changes nothing: what every tap pays for its frame. */
async function measureIdleTap(page: Page, finger: Finger, mode: Mode): Promise<Tap> {
  await resetEvents(page);
  await tap(page, finger, page.getByRole('heading', { name: 'Quorvia' }));
  return tapFigures(page, mode);
}

/**
 * One run: a fresh page, its start-up, a tap that changes nothing, then "Calculate" on each test.
 * The first "Calculate" of a page costs more than the later ones (its code and styles are
 * colder), so each run starts with another test, and that first tap is also reported on its
 * own: no test's figure carries the cost of coming first in every run.
 */
async function run(browser: Browser, url: string, mode: Mode, figures: Figures, runIndex: number) {
  // A new context each run: nothing cached, no service worker yet.
  const context = await browser.newContext({
    viewport: { width: 360, height: 740 },
    serviceWorkers: 'block',
    ...(mode === 'touch' ? { isMobile: true, hasTouch: true, deviceScaleFactor: 2 } : {}),
  });
  const page = await context.newPage();
  // tsx keeps the names of functions by wrapping them in a helper of its own, which a function
  // sent into the page does not find there: the page gets one that does nothing.
  await page.addInitScript('globalThis.__name ??= (fn) => fn;');
  await page.addInitScript(observe);
  const cdp = await throttled(page);
  const finger = fingerOf(page, mode, cdp);
  // Start-up is measured on the desktop-sized window only.
  if (mode === 'mouse') figures.starts.push(await measureStart(page, url));
  else await page.goto(url);
  // Taps begin once the work after start-up is done, as they would after a user has typed.
  await page
    .waitForFunction(() => performance.getEntriesByName('results-warmed-up').length > 0, undefined, { timeout: 10_000 })
    .catch(() => undefined);
  if (mode === 'mouse') figures.calibration.push(await calibrate(page));
  const taps = figures.taps[mode];
  if (mode === 'mouse') figures.beforeCalculate.push(await fetchedScripts(page));
  taps.idle.push(await measureIdleTap(page, finger, mode));
  const shift = runIndex % examples.length;
  for (const [k, example] of [...examples.slice(shift), ...examples.slice(0, shift)].entries()) {
    const figure = await measureTap(page, finger, mode, example);
    taps.tests.get(example.test)?.push(figure);
    if (k === 0) taps.first.push(figure);
  }
  const paste = mode === 'mouse' ? await measurePaste(page) : undefined;
  if (paste !== undefined) figures.pastes.push(paste);
  await context.close();
}

/** The links "Calculate works" is measured on: loopback, and a slow 4G link as Chrome's DevTools have it. */
const networks = {
  loopback: undefined,
  'slow 4G': { latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 },
} as const;
type Network = keyof typeof networks;

/** A "Calculate" pressed as the page first paints: to the painted lines, and whether the app had taken over by then. */
interface EarlyCalculate {
  lines: number;
  beforeTakeOver: boolean;
}

/**
 * "Calculate works": a fresh page, nothing cached, whose start screen gets the worked example of
 * its test typed and "Calculate" pressed as soon as it is first painted, as a student quick off
 * the mark does, most often before the app has taken over; the time from the click to the end of
 * the first frame that shows the result's three lines. The texts go into the start screen's own
 * elements (typing each key through the browser would take longer than the start-up itself).
 */
async function measureCalculateWorks(browser: Browser, url: string, network: Network): Promise<EarlyCalculate> {
  const context = await browser.newContext({ viewport: { width: 360, height: 740 }, serviceWorkers: 'block' });
  const page = await context.newPage();
  await page.addInitScript('globalThis.__name ??= (fn) => fn;');
  await page.addInitScript(() => {
    const w = window as unknown as { earlyLines?: number; earlyBefore?: boolean };
    addEventListener(
      'click',
      (event) => {
        // A press made while start-up runs is handled after it: told by when it was made.
        const rendered = performance.getEntriesByName('app-rendered')[0]?.startTime ?? Infinity;
        w.earlyBefore = event.timeStamp < rendered;
        const lines = () => document.querySelector('[data-testid="result-lines"]')?.textContent ?? '';
        const frame = () =>
          setTimeout(() => {
            if (lines().startsWith('t = ') || lines().startsWith('z = '))
              w.earlyLines = performance.now() - event.timeStamp;
            else requestAnimationFrame(frame);
          });
        requestAnimationFrame(frame);
      },
      { capture: true, once: true },
    );
  });
  const cdp = await throttled(page);
  const conditions = networks[network];
  if (conditions !== undefined) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...conditions });
  }
  // The example goes into the start screen's fields as soon as the page has parsed them.
  const [start] = examples;
  await page.addInitScript(
    (fields) => {
      addEventListener('DOMContentLoaded', () => {
        for (const [, label, text] of fields) {
          const control = [...document.querySelectorAll('label')].find((l) => l.textContent === label)?.htmlFor;
          const input = control === undefined ? null : document.getElementById(control);
          if (!(input instanceof HTMLInputElement)) continue;
          input.value = text;
          input.dispatchEvent(new Event('input', { bubbles: true }));
        }
      });
    },
    start?.fields.map(([, label, text]) => [undefined, label, text] as const) ?? [],
  );
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, undefined, {
    polling: 'raf',
    timeout: 30_000,
  });
  // Where a build's first screen ends above Calculate, it is scrolled to first, as a student would.
  const box = await page.evaluate(() => {
    const button = document.querySelector('button[type="submit"]');
    if (button === null) return null;
    if (button.getBoundingClientRect().bottom > innerHeight) button.scrollIntoView({ block: 'center' });
    const { x, y, width, height } = button.getBoundingClientRect();
    return { x, y, width, height };
  });
  if (box === null) throw new Error('"Calculate" is not on the screen');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForFunction(() => (window as unknown as { earlyLines?: number }).earlyLines !== undefined, undefined, {
    timeout: 30_000,
  });
  const { lines, beforeTakeOver } = await page.evaluate(() => {
    const w = window as unknown as { earlyLines: number; earlyBefore: boolean };
    return { lines: w.earlyLines, beforeTakeOver: w.earlyBefore };
  });
  await context.close();
  return { lines, beforeTakeOver };
}

/** The 100 000 values of the paste: a column of numbers as a spreadsheet gives it. */
const PASTED = Array.from({ length: 100_000 }, (_, i) => (100 + ((i * 7919) % 1000) / 16).toFixed(4)).join('\n');

/**
 * A paste of 100 000 values into the one-mean test's data box, as one paste event: the time to
 * the end of the paste's own frame, and to the end of the frame that shows the values' summary
 * under the box (reading and summarising them, a frame later).
 */
async function measurePaste(page: Page): Promise<{ frame: number; summary: number; read: number } | undefined> {
  await chooseTest(page, 'One mean');
  const data = page.getByRole('group', { name: 'Sample given as' }).getByRole('button', { name: 'Data' });
  // A build that takes no data has nothing to measure.
  if ((await data.count()) === 0) return undefined;
  await data.click();
  const box = page.getByLabel('Data', { exact: true });
  await box.waitFor();
  return box.evaluate(async (box, text) => {
    const afterFrame = () =>
      new Promise<number>((resolve) => requestAnimationFrame(() => setTimeout(() => resolve(performance.now()))));
    // The field, which stays when the box gives way to the note of a large paste.
    const field = box.closest('.field');
    const clipboardData = new DataTransfer();
    clipboardData.setData('text/plain', text);
    const start = performance.now();
    box.dispatchEvent(new ClipboardEvent('paste', { clipboardData, bubbles: true, cancelable: true }));
    const frame = (await afterFrame()) - start;
    const status = () => field?.querySelector('.field__message')?.textContent ?? '';
    for (let i = 0; i < 120 && !status().startsWith('n = 100000'); i++) await afterFrame();
    const summary = performance.now() - start;
    const reads = performance.getEntriesByName('sample-read').map((entry) => entry.duration);
    return { frame, summary, read: Math.max(0, ...reads) };
  }, PASTED);
}

/** "Calculate works" on each link: the medians of its presses, and how many came before the take-over. */
function reportEarly(figures: Figures, m: (values: number[]) => string) {
  for (const network of Object.keys(networks) as Network[]) {
    const early = figures.early[network];
    const before = early.filter((e) => e.beforeTakeOver).length;
    console.log(
      `  "Calculate works", pressed at first paint → three lines painted, ${network}: ${m(early.map((e) => e.lines))} ms (pressed before the app took over in ${before} of ${early.length} runs)`,
    );
  }
}

function report(dist: string, figures: Figures) {
  const m = (values: number[]) => median(values).toFixed(0).padStart(5);
  // Without the taps (BENCH_TAPS=0) there is no start-up measured: "Calculate works" alone.
  if (figures.starts.length === 0) {
    console.log(`\n${dist}, at ${THROTTLE}× CPU throttle, median of ${RUNS} runs:`);
    reportEarly(figures, m);
    return;
  }
  const scripts = figures.starts[0]?.scripts ?? [];
  const startupBytes = scripts.reduce((sum, file) => sum + gzip(join(dist, file)), 0);
  console.log(
    `\n${dist}: start-up JavaScript ${kb(startupBytes)} kB gzip (target ≤ ${targets.startupKb} kB) in ${scripts.join(', ')}`,
  );
  const early = [...new Set(figures.beforeCalculate.flat())];
  const earlyBytes = early.reduce((sum, file) => sum + gzip(join(dist, file)), 0);
  console.log(
    `  all JavaScript fetched before the first "Calculate": ${kb(earlyBytes)} kB gzip (target ≤ ${targets.beforeCalculateKb} kB)`,
  );
  for (const file of readdirSync(join(dist, 'assets')).filter(
    (f) => f.endsWith('.js') && !scripts.includes(`assets/${f}`),
  ))
    console.log(
      `  loaded ${early.includes(`assets/${file}`) ? 'after start-up' : 'on demand'}: assets/${file} ${kb(gzip(join(dist, 'assets', file)))} kB gzip`,
    );
  const html = readFileSync(join(dist, 'index.html')).length;
  console.log(
    `  index.html ${kb(html)} kB (target ≤ ${targets.indexHtmlKb} kB), ${kb(gzip(join(dist, 'index.html')))} kB gzip`,
  );
  console.log(`  at ${THROTTLE}× CPU throttle, median of ${RUNS} runs:`);
  console.log(`  this machine: 10⁶ square roots in ${m(figures.calibration)} ms (a figure to compare machines by)`);
  console.log(
    `  first paint                  ${m(figures.starts.map((s) => s.paint))} ms (target ≤ ${targets.firstPaint} ms)`,
  );
  console.log(`  app rendered                 ${m(figures.starts.map((s) => s.ready))} ms`);
  console.log(`  longest start-up task        ${m(figures.starts.map((s) => s.longest))} ms`);
  console.log(`  start-up long tasks in all   ${m(figures.starts.map((s) => s.total))} ms`);
  if (figures.pastes.length > 0)
    console.log(
      `  a paste of 100 000 values into a data box: reading and summarising them ${m(figures.pastes.map((p) => p.read))} ms (target ≤ ${targets.paste} ms), in the frame after the paste's own (${m(figures.pastes.map((p) => p.frame))} ms); shown under the box ${m(figures.pastes.map((p) => p.summary))} ms after the paste`,
    );
  const tap = (name: string, taps: Tap[], mode: Mode, result = true) =>
    console.log(
      `    ${name.padEnd(40)}${m(taps.map((t) => t.paint))} ms` +
        (result
          ? ` ${m(taps.map((t) => t.lines))} ms (≤ ${targets.lines[mode]}) ${m(taps.map((t) => t.card))} ms (≤ ${targets.card})`
          : ''.padEnd(36)) +
        `   (interaction ${m(taps.map((t) => t.interaction))} ms)`,
    );
  const headings: Record<Mode, string> = {
    mouse: "a mouse press on a window of a phone's size, from the click",
    touch: 'a touch on an emulated phone (touch events, 2× pixels), from the lifted touch',
  };
  reportEarly(figures, m);
  for (const mode of modes) {
    console.log(
      `  tap → paint, ${headings[mode]} (a ${TAP_HOLD_MS} ms press): to the end of the tap's frame, of the first frame with the result's three lines, and of the first with the whole card; in brackets, the longest Event Timing duration of the tap's events:`,
    );
    tap('tap on the title (changes nothing)', figures.taps[mode].idle, mode, false);
    for (const [test, taps] of figures.taps[mode].tests) tap(`"Calculate", ${test}`, taps, mode);
    tap(`the page's first "Calculate", any test`, figures.taps[mode].first, mode);
  }
}

async function main() {
  const executablePath = findChromium();
  if (executablePath === undefined) throw new Error(INSTALL_HINT);
  const dists = (process.env.BENCH_DISTS ?? 'dist').split(',');
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--disable-background-networking'] });
  const servers = await Promise.all(
    dists.map((outDir) =>
      preview({ build: { outDir }, preview: { port: 0, host: '127.0.0.1', strictPort: false }, logLevel: 'silent' }),
    ),
  );
  const noTaps = () => ({ tests: new Map(examples.map(({ test }) => [test, []])), idle: [], first: [] });
  const figures: Figures[] = dists.map(() => ({
    calibration: [],
    starts: [],
    beforeCalculate: [],
    pastes: [],
    taps: { mouse: noTaps(), touch: noTaps() },
    early: { loopback: [], 'slow 4G': [] },
  }));
  const urls = servers.map((server) => server.resolvedUrls?.local[0] ?? '');
  for (let i = 0; i < RUNS; i++) {
    if (process.env.BENCH_TAPS !== '0')
      for (const mode of modes)
        for (const [d, url] of urls.entries()) await run(browser, url, mode, figures[d] as Figures, i);
    for (const network of Object.keys(networks) as Network[])
      for (const [d, url] of urls.entries())
        (figures[d] as Figures).early[network].push(await measureCalculateWorks(browser, url, network));
  }
  await browser.close();
  for (const server of servers) await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
  for (const [d, dist] of dists.entries()) report(dist, figures[d] as Figures);

  if (process.env.BENCH_BUNDLE !== '0') {
    console.log('\nJavaScript by package (gzip, all chunks of this build):');
    for (const [name, bytes] of await bundleByPackage()) console.log(`  ${name.padEnd(40)} ${kb(bytes)} kB`);
  }
}

await main();
