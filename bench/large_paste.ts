// Pastes a column of 10⁵ and 10⁶ values into the one-mean test's data box, in headless Chromium
// with the CPU slowed 4× (a mid-range phone), in this build and in the build of the commit before
// the box showed a part of a long text, in alternating runs: the time from the paste to the frame
// that shows the values' summary, the longest task meanwhile, the renderer's memory, what it
// takes to see the values in the box ("Show them" in the build before), a keystroke at the end of
// the values, and the time until the summary counts what was typed. Prints medians beside the
// targets; asserts nothing. Run with `npm run bench` (after its build), or alone after a build:
// `npx tsx bench/large_paste.ts`.
//
// Then, with the values in the box, a Calculate: the time to the frame that shows the whole card
// (its conditions look at the values' outliers) and the longest task from the click, the
// address's write after it included.
//
// BENCH_BEFORE=<commit> builds another commit as the one before (its files, with this checkout's
// node_modules), BENCH_BEFORE_DIST=<dir> takes a build made already, BENCH_RUNS sets the runs
// (3 unless given: the build before takes half a minute to show 10⁶ values), BENCH_SIZES the
// numbers of values (10⁵ and 10⁶ unless given, as "1e5,1e6,1e7").
//
// The page's worker, which reads a long text in the build after, is not slowed: Chromium slows
// the page's own thread only. So the paste's figure is given twice, as measured and with the
// worker's reading counted four times over, as on the phone.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';
import { preview, type PreviewServer } from 'vite';
import { INSTALL_HINT, findChromium } from '../scripts/chromium.mjs';
import { uniformSource } from '../src/fixtures/random.ts';
import { THROTTLE, calibrate, median } from './shared.ts';

/** The last commit whose data box swapped a long text for a note ("Show them"). */
const BEFORE = process.env.BENCH_BEFORE ?? 'c1e9bde455c9c5e0a4f1c63f2cc0dec3fe68340d';
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const SIZES = (process.env.BENCH_SIZES ?? '1e5,1e6').split(',').map(Number);
const SIZE_NAMES = new Map([
  [100_000, '10⁵'],
  [1_000_000, '10⁶'],
  [10_000_000, '10⁷'],
]);
const KEYS = ['Enter', '5'];
const targets = { summary: 500, longestTask: 200, memory: 50, card: 100, cardTask: 100 };

interface Run {
  /** From the paste event to the end of the frame that shows the summary. */
  summary: number;
  /** The reading's own time in the page's worker (with the sample's shape, in the build after), where there is one. */
  inWorker: number | undefined;
  longestTask: number;
  /** The renderer's resident memory over what it was before the paste: its peak, and once settled, in MB. */
  peak: number;
  settled: number;
  /** The page's JavaScript heap once settled, in MB (the worker's is its own). */
  heap: number;
  /** From the press on "Show them" to the end of the frame that shows the values; where the box has it. */
  showThem: number | undefined;
  showPeak: number | undefined;
  /** Each keystroke, to the end of the frame that shows it. */
  keys: number[];
  keysLongestTask: number;
  /** From the last keystroke to the end of the frame whose summary counts what was typed. */
  typedSummary: number;
  /** From the click on Calculate to the end of the frame that shows the whole card, its conditions included. */
  card: number;
  /** The longest task from that click, the address's write after it included. */
  cardLongestTask: number;
  calibration: number;
}

/** The pasted column: n values like measurements, normal around 100 with sd 15, three decimals, one a line. */
function column(n: number): string {
  const next = uniformSource(n);
  const parts = new Array<string>(n);
  for (let i = 0; i < n; i++) {
    const normal = Math.sqrt(-2 * Math.log(1 - next())) * Math.cos(2 * Math.PI * next());
    parts[i] = (100 + 15 * normal).toFixed(3);
  }
  return parts.join('\n');
}

/** The build before: the commit's files in a temporary folder, built there with this checkout's packages. */
function buildBefore(): { dist: string; cleanUp: () => void } {
  const given = process.env.BENCH_BEFORE_DIST;
  if (given !== undefined) return { dist: resolve(given), cleanUp: () => undefined };
  const root = mkdtempSync(join(tmpdir(), 'quorvia-before-'));
  const archive = join(root, 'before.tar');
  execFileSync('git', ['archive', '--format=tar', '-o', archive, BEFORE]);
  execFileSync('tar', ['-x', '-f', archive, '-C', root]);
  symlinkSync(resolve('node_modules'), join(root, 'node_modules'), 'dir');
  execFileSync(process.execPath, [resolve('node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'warn'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  return { dist: join(root, 'dist'), cleanUp: () => rmSync(root, { recursive: true, force: true }) };
}

/** The resident memory of all the browser's renderers, in MB (a run has one page). */
async function rendererMemory(browserSession: CDPSession): Promise<number> {
  const { processInfo } = (await browserSession.send('SystemInfo.getProcessInfo')) as {
    processInfo: { type: string; id: number }[];
  };
  let kb = 0;
  for (const { type, id } of processInfo) {
    if (type !== 'renderer') continue;
    try {
      const rss = /VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${id}/status`, 'utf8'));
      kb += Number(rss?.[1] ?? 0);
    } catch {
      // A renderer that has just ended.
    }
  }
  return kb / 1024;
}

/** Samples the renderers' memory until stopped, and gives the highest figure. */
function watchMemory(browserSession: CDPSession): () => Promise<number> {
  let peak = 0;
  let watching = true;
  const done = (async () => {
    while (watching) {
      peak = Math.max(peak, await rendererMemory(browserSession));
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  })();
  return async () => {
    watching = false;
    await done;
    return Math.max(peak, await rendererMemory(browserSession));
  };
}

/**
 * In the page from its start: long tasks, and the time of the last paste, click and key, and for
 * each keystroke the time from it to the end of the frame after its input. A callback of an
 * animation frame runs before the frame is painted; a task it queues runs after.
 */
function observe() {
  const w = window as unknown as Record<string, unknown> & { longTasks: number[][]; keys: number[] };
  w.longTasks = [];
  w.keys = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) w.longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  for (const type of ['paste', 'click', 'keydown'])
    addEventListener(type, (event) => (w[`${type}At`] = event.timeStamp), { capture: true });
  addEventListener(
    'input',
    () => {
      const at = w.keydownAt as number;
      requestAnimationFrame(() => setTimeout(() => w.keys.push(performance.now() - at)));
    },
    { capture: true },
  );
}

/** What a frame is watched for: the summary under the box starting so, a box of the values at all, or a whole result card. */
type Shown = { readonly summary: string } | { readonly box: true } | { readonly card: true };

/** Notes in the page the time at the end of the first frame that shows it. */
function watchFrames(page: Page, name: string, shown: Shown): Promise<void> {
  return page.evaluate(
    ([name, shown]) => {
      const w = window as unknown as Record<string, number | undefined>;
      w[name] = undefined;
      const seen = () =>
        'summary' in shown
          ? (document.querySelector('.field--multiline .field__message')?.textContent ?? '').startsWith(shown.summary)
          : 'card' in shown
            ? document.querySelector('[data-testid="conditions"]') !== null &&
              (document.querySelector('.details')?.textContent ?? '') !== ''
            : document.querySelector('textarea[name="oneMeanData"]') !== null;
      const frame = () => {
        const now = seen();
        setTimeout(() => {
          if (now) w[name] = performance.now();
          else requestAnimationFrame(frame);
        });
      };
      requestAnimationFrame(frame);
    },
    [name, shown] as const,
  );
}

const waitFor = (page: Page, name: string) =>
  page.waitForFunction((name) => (window as unknown as Record<string, unknown>)[name] !== undefined, name, {
    timeout: 120_000,
    polling: 100,
  });

const figure = (page: Page, name: string) =>
  page.evaluate((name) => (window as unknown as Record<string, number>)[name] ?? NaN, name);

const longestTaskSince = (page: Page, since: number) =>
  page.evaluate(
    (since) =>
      Math.max(
        0,
        ...(window as unknown as { longTasks: number[][] }).longTasks
          .filter(([start = 0]) => start >= since)
          .map(([, duration = 0]) => duration),
      ),
    since,
  );

async function run(browser: Browser, url: string, n: number, text: string): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 360, height: 740 }, serviceWorkers: 'block' });
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(url).origin });
  const page = await context.newPage();
  // The build before holds the page for half a minute and more, at "Show them" with 10⁶ values.
  page.setDefaultTimeout(600_000);
  // tsx keeps the names of functions by wrapping them in a helper of its own, which a function
  // sent into the page does not find there: the page gets one that does nothing.
  await page.addInitScript('globalThis.__name ??= (fn) => fn;');
  await page.addInitScript(observe);
  const cdp = await page.context().newCDPSession(page);
  const browserSession = await browser.newBrowserCDPSession();
  await page.goto(url);
  await page.waitForFunction(() => performance.getEntriesByName('app-rendered').length > 0);
  await page
    .waitForFunction(() => performance.getEntriesByName('results-warmed-up').length > 0, undefined, { timeout: 10_000 })
    .catch(() => undefined);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  const calibration = await calibrate(page);
  await page.getByRole('group', { name: 'Sample given as' }).getByRole('button', { name: 'Data' }).click();
  const box = page.getByLabel('Data', { exact: true });
  await box.click();
  await page.evaluate((text) => navigator.clipboard.writeText(text), text);
  await page.waitForTimeout(500);
  await cdp.send('HeapProfiler.collectGarbage');
  const before = await rendererMemory(browserSession);

  // The paste.
  const counted = (count: number): Shown => ({ summary: `n = ${count},` });
  await watchFrames(page, 'summaryAt', counted(n));
  const peakOfPaste = watchMemory(browserSession);
  // The paste's own task begins with the key, before the paste event.
  const pressAt = await page.evaluate(() => performance.now());
  await page.keyboard.press('ControlOrMeta+V');
  await waitFor(page, 'summaryAt');
  const pasteAt = await figure(page, 'pasteAt');
  const summary = (await figure(page, 'summaryAt')) - pasteAt;
  await page.waitForTimeout(1000);
  const longestTask = await longestTaskSince(page, pressAt);
  const peak = (await peakOfPaste()) - before;
  const inWorker = await page.evaluate(() => {
    const readings = performance.getEntriesByName('sample-read-in-worker');
    return readings.length === 0 ? undefined : (readings.at(-1)?.duration ?? 0);
  });
  await page.waitForTimeout(2000);
  await cdp.send('HeapProfiler.collectGarbage');
  const settled = (await rendererMemory(browserSession)) - before;
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  const heap = usedSize / 1024 / 1024;

  // The values in the box, where it shows a note instead.
  let showThem: number | undefined;
  let showPeak: number | undefined;
  const show = page.getByRole('button', { name: 'Show them' });
  if ((await show.count()) > 0) {
    await watchFrames(page, 'shownAt', { box: true });
    const peakOfShow = watchMemory(browserSession);
    await show.click();
    await waitFor(page, 'shownAt');
    showThem = (await figure(page, 'shownAt')) - (await figure(page, 'clickAt'));
    showPeak = (await peakOfShow()) - before;
    await page.waitForTimeout(1000);
  }

  // Calculate, once the page is idle.
  await page.getByLabel('Null hypothesis value').fill('100');
  await page.waitForTimeout(1000);
  await watchFrames(page, 'cardAt', { card: true });
  const calculateAt = await page.evaluate(() => performance.now());
  await page.getByRole('button', { name: 'Calculate' }).click();
  await waitFor(page, 'cardAt');
  const card = (await figure(page, 'cardAt')) - (await figure(page, 'clickAt'));
  await page.waitForTimeout(1500);
  const cardLongestTask = await longestTaskSince(page, calculateAt);

  // Keystrokes at the end of the values: the box is the same box, focused, in the build after.
  await box.click();
  await page.keyboard.press('ControlOrMeta+End');
  await page.waitForTimeout(500);
  const typingAt = await page.evaluate(() => performance.now());
  await page.evaluate(() => ((window as unknown as { keys: number[] }).keys = []));
  await watchFrames(page, 'typedAt', counted(n + 1));
  for (const key of KEYS) {
    await page.keyboard.press(key);
    // The next key once the page is idle: the build before reads the whole text after each.
    await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve, { timeout: 5000 })));
    await page.waitForTimeout(100);
  }
  await waitFor(page, 'typedAt');
  const typedSummary = (await figure(page, 'typedAt')) - (await figure(page, 'keydownAt'));
  const keys = await page.evaluate(() => (window as unknown as { keys: number[] }).keys);
  const keysLongestTask = await longestTaskSince(page, typingAt);
  await browserSession.detach();
  await context.close();
  return {
    summary,
    inWorker,
    longestTask,
    peak,
    settled,
    heap,
    showThem,
    showPeak,
    keys,
    keysLongestTask,
    typedSummary,
    card,
    cardLongestTask,
    calibration,
  };
}

function report(builds: { name: string; runs: Map<number, Run[]> }[]) {
  const m = (values: (number | undefined)[]) => {
    const known = values.filter((v): v is number => v !== undefined && Number.isFinite(v));
    return known.length === 0 ? '—' : median(known).toFixed(0);
  };
  const columns = SIZES.flatMap((n) => builds.map((build) => ({ n, build, runs: build.runs.get(n) ?? [] })));
  const head = columns.map(({ n, build }) => `${SIZE_NAMES.get(n)} ${build.name}`.padStart(12)).join('');
  console.log(
    `\nA column of values (one a line, three decimals) pasted into a data box, at ${THROTTLE}× CPU throttle, median of ${RUNS} runs:`,
  );
  console.log(`${''.padEnd(58)}${head}   target at 10⁶`);
  const line = (name: string, of: (run: Run) => number | undefined, target = '') =>
    console.log(`${name.padEnd(58)}${columns.map(({ runs }) => m(runs.map(of)).padStart(12)).join('')}   ${target}`);
  line('paste → summary shown, ms', (r) => r.summary);
  line(
    '  with the worker slowed as well (+ 3 × its reading), ms',
    (r) => (r.inWorker === undefined ? r.summary : r.summary + (THROTTLE - 1) * r.inWorker),
    `≤ ${targets.summary}`,
  );
  line('  the reading in the worker (not slowed), with the shape of the sample after, ms', (r) => r.inWorker);
  line('longest task from the paste, ms', (r) => r.longestTask, `≤ ${targets.longestTask}`);
  line('renderer memory at its peak, + MB', (r) => r.peak);
  line('renderer memory 3 s after the summary, + MB', (r) => r.settled, `≤ ${targets.memory}`);
  line('  the page’s JavaScript heap then, MB', (r) => r.heap);
  line('"Show them" → the values in the box, ms', (r) => r.showThem);
  line('  renderer memory at its peak, + MB', (r) => r.showPeak);
  line('keystroke at the end → its frame, median, ms', (r) => median(r.keys));
  line('keystroke at the end → its frame, slowest, ms', (r) => Math.max(...r.keys));
  line('longest task while typing, ms', (r) => r.keysLongestTask);
  line('last keystroke → the summary counting it, ms', (r) => r.typedSummary);
  line('Calculate → the whole card, ms', (r) => r.card, `≤ ${targets.card}`);
  line('longest task from Calculate, ms', (r) => r.cardLongestTask, `≤ ${targets.cardTask}`);
  const calibration = builds.flatMap((build) => [...build.runs.values()].flat().map((r) => r.calibration));
  console.log(
    `this machine: 10⁶ square roots in ${m(calibration)} ms at the throttle (a figure to compare machines by)`,
  );
}

async function main() {
  const executablePath = findChromium();
  if (executablePath === undefined) throw new Error(INSTALL_HINT);
  const before = buildBefore();
  const builds = [
    { name: 'before', dist: before.dist, runs: new Map<number, Run[]>() },
    { name: 'after', dist: resolve('dist'), runs: new Map<number, Run[]>() },
  ];
  const servers: PreviewServer[] = await Promise.all(
    builds.map(({ dist }) =>
      preview({
        build: { outDir: dist },
        preview: { port: 0, host: '127.0.0.1', strictPort: false },
        logLevel: 'silent',
      }),
    ),
  );
  try {
    for (const n of SIZES) {
      const text = column(n);
      for (let i = 0; i < RUNS; i++)
        for (const [b, build] of builds.entries()) {
          // A browser for each run, so that no renderer of another run counts in its memory.
          const browser = await chromium.launch({
            executablePath,
            args: ['--disable-gpu', '--disable-background-networking'],
          });
          const figures = await run(browser, servers[b]?.resolvedUrls?.local[0] ?? '', n, text);
          await browser.close();
          build.runs.set(n, [...(build.runs.get(n) ?? []), figures]);
          console.log(
            `${SIZE_NAMES.get(n)} ${build.name}, run ${i + 1}: paste → summary ${figures.summary.toFixed(0)} ms` +
              (figures.showThem === undefined ? '' : `, "Show them" ${figures.showThem.toFixed(0)} ms`),
          );
        }
    }
  } finally {
    for (const server of servers) await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
    before.cleanUp();
  }
  report(builds);
}

await main();
