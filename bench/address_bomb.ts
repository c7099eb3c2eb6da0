// Opens links within the page, in headless Chromium with the CPU slowed 4× (a mid-range phone), in
// this build and in the build of the commit before the address was inflated piece by piece under
// a cap, in alternating runs: a crafted link of 1.95 MB that would inflate to 1.4 GiB (the longest
// task from the page told of the change of address to the notice that the link could not be read,
// the time to that notice, and the renderer's memory at its peak over what it was before), and an
// ordinary link to a calculated screen (to the frame that shows its result). The browser's own
// change of address to so long a link, which any page pays, is timed apart. Prints medians;
// asserts nothing. Run with `npm run bench` (after its build), or alone after a build:
// `npx tsx bench/address_bomb.ts`.
//
// BENCH_BEFORE=<commit> builds another commit as the one before (its files, with this checkout's
// node_modules), BENCH_BEFORE_DIST=<dir> takes a build made already, BENCH_RUNS sets the runs (5
// unless given).
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';
import { preview, type PreviewServer } from 'vite';
import { bombFragment } from '../e2e/bomb.ts';
import { INSTALL_HINT, findChromium } from '../scripts/chromium.mjs';
import { writeScreen } from '../src/lib/address.ts';
import { exampleTexts } from '../src/procedures/definition.ts';
import { loadAll } from '../src/procedures/registry.ts';

const tests = await loadAll();
import { THROTTLE, calibrate, median } from './shared.ts';

/** The last commit that inflated an address in one piece. */
const BEFORE = process.env.BENCH_BEFORE ?? 'b23a50eafae604d3c49ec95de1cd2d6910d04030';
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const BOMB_LENGTH = 1_950_000;
const targets = { longestTask: 200, memory: 100 };

interface Run {
  /** The longest task from the page told of the change of address to the notice, ms. */
  longestTask: number;
  /** From the page told of the change of address to the end of the frame that shows the notice, ms. */
  notice: number;
  /** The renderer's resident memory at its peak over what it was before the change, MB. */
  peak: number;
  /** The browser's own change of address to the crafted link, before the page is told of it, ms. */
  change: number;
  /** From the page told of the change of address to an ordinary link to the end of the frame that shows its result, ms. */
  ordinary: number;
  calibration: number;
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

/** In the page from its start: its long tasks. */
function observe() {
  const w = window as unknown as { longTasks: number[][] };
  w.longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) w.longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
}

/**
 * Opens `fragment` within the page as a link within it would, in two steps so that the app's
 * reading is measured apart from the browser's own change of address, which a long address makes
 * long in any page: the address is changed (`history.replaceState`, which the page is not told
 * of; its time is given as `change`), then the page is told, as the browser tells it. Gives the
 * time from then to the end of the first frame in which `selector`'s text contains `text`, and the
 * longest task meanwhile. A callback of an animation frame runs before the frame is painted; a
 * task it queues runs after.
 */
async function openWithin(page: Page, fragment: string, selector: string, text: string) {
  const change = await page.evaluate((fragment) => {
    const start = performance.now();
    history.replaceState(history.state, '', `#${fragment}`);
    return performance.now() - start;
  }, fragment);
  await page.waitForTimeout(300);
  const at = await page.evaluate(
    ([selector, text]) => {
      const w = window as unknown as { shownAt?: number };
      w.shownAt = undefined;
      const frame = () => {
        const seen = (document.querySelector(selector)?.textContent ?? '').includes(text);
        setTimeout(() => {
          if (seen) w.shownAt = performance.now();
          else requestAnimationFrame(frame);
        });
      };
      const start = performance.now();
      dispatchEvent(new PopStateEvent('popstate'));
      requestAnimationFrame(frame);
      return start;
    },
    [selector, text] as const,
  );
  await page.waitForFunction(() => (window as unknown as { shownAt?: number }).shownAt !== undefined, undefined, {
    timeout: 600_000,
    polling: 100,
  });
  return page.evaluate(
    ([at, change]) => {
      const w = window as unknown as { shownAt: number; longTasks: number[][] };
      // The task that told the page began before it did.
      const tasks = w.longTasks
        .filter(([start = 0, duration = 0]) => start + duration > at)
        .map(([, duration = 0]) => duration);
      return { time: w.shownAt - at, longestTask: Math.max(0, ...tasks), change };
    },
    [at, change] as const,
  );
}

/** The fragment of a link to a test's worked example, calculated, with the alternative "greater". */
function linkTo(index: number): Promise<string> {
  const test = tests[index % tests.length];
  if (test === undefined) throw new Error('No test');
  return writeScreen({
    test: test.id,
    entry: '',
    method: '',
    alternative: 'greater',
    riskLevel: '0.05',
    calculated: true,
    texts: Object.fromEntries(exampleTexts(test)),
    leftOut: [],
  });
}

async function run(browser: Browser, url: string, bomb: string, links: [string, string]): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 360, height: 740 }, serviceWorkers: 'block' });
  const page = await context.newPage();
  page.setDefaultTimeout(600_000);
  // tsx keeps the names of functions by wrapping them in a helper of its own, which a function
  // sent into the page does not find there: the page gets one that does nothing.
  await page.addInitScript('globalThis.__name ??= (fn) => fn;');
  await page.addInitScript(observe);
  const cdp = await context.newCDPSession(page);
  const browserSession = await browser.newBrowserCDPSession();
  // A link's screen, calculated: the address is kept by then.
  await page.goto(`${url}#${links[0]}`);
  await page.getByTestId('result-lines').getByText(/^p = /).waitFor();
  await page
    .waitForFunction(() => performance.getEntriesByName('results-warmed-up').length > 0, undefined, { timeout: 10_000 })
    .catch(() => undefined);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  const calibration = await calibrate(page);
  await page.waitForTimeout(500);

  const ordinary = await openWithin(page, links[1], '[data-testid="result-lines"]', 'p = ');
  await page.waitForTimeout(500);

  await cdp.send('HeapProfiler.collectGarbage');
  const before = await rendererMemory(browserSession);
  const peakOf = watchMemory(browserSession);
  const opened = await openWithin(page, bomb, '[role="status"]', 'could not be read');
  const peak = (await peakOf()) - before;

  await browserSession.detach();
  await context.close();
  return {
    longestTask: opened.longestTask,
    notice: opened.time,
    peak,
    change: opened.change,
    ordinary: ordinary.time,
    calibration,
  };
}

function report(builds: { name: string; runs: Run[] }[], inflated: number) {
  const m = (values: number[]) => median(values).toFixed(0);
  console.log(
    `\nLinks opened within the page, at ${THROTTLE}× CPU throttle, median of ${RUNS} runs ` +
      `(the crafted link: ${(BOMB_LENGTH / 1e6).toFixed(2)} MB, inflating to ${(inflated / 2 ** 30).toFixed(2)} GiB):`,
  );
  console.log(`${''.padEnd(58)}${builds.map(({ name }) => name.padStart(10)).join('')}   target`);
  const line = (name: string, of: (run: Run) => number, target = '', shown = m) =>
    console.log(`${name.padEnd(58)}${builds.map(({ runs }) => shown(runs.map(of)).padStart(10)).join('')}   ${target}`);
  // The browser reports tasks of 50 ms and more only.
  const task = (values: number[]) => (median(values) === 0 ? '< 50' : m(values));
  line('crafted link: longest task, ms', (r) => r.longestTask, `≤ ${targets.longestTask}`, task);
  line('crafted link: change → "could not be read" shown, ms', (r) => r.notice);
  line('crafted link: renderer memory at its peak, + MB', (r) => r.peak, `≤ ${targets.memory}`);
  line('crafted link: the browser’s own change of address, ms', (r) => r.change);
  line('ordinary link: change → its result shown, ms', (r) => r.ordinary);
  const calibration = builds.flatMap(({ runs }) => runs.map((r) => r.calibration));
  console.log(
    `this machine: 10⁶ square roots in ${m(calibration)} ms at the throttle (a figure to compare machines by)`,
  );
}

async function main() {
  const executablePath = findChromium();
  if (executablePath === undefined) throw new Error(INSTALL_HINT);
  const { fragment: bomb, inflated } = bombFragment(BOMB_LENGTH);
  const links: [string, string] = [await linkTo(0), await linkTo(1)];
  const before = buildBefore();
  const builds = [
    { name: 'before', dist: before.dist, runs: [] as Run[] },
    { name: 'after', dist: resolve('dist'), runs: [] as Run[] },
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
    for (let i = 0; i < RUNS; i++)
      for (const [b, build] of builds.entries()) {
        // A browser for each run, so that no renderer of another run counts in its memory.
        const browser = await chromium.launch({
          executablePath,
          args: ['--disable-gpu', '--disable-background-networking'],
        });
        const figures = await run(browser, servers[b]?.resolvedUrls?.local[0] ?? '', bomb, links);
        await browser.close();
        build.runs.push(figures);
        console.log(
          `${build.name}, run ${i + 1}: crafted link refused after ${figures.notice.toFixed(0)} ms, ` +
            `longest task ${figures.longestTask.toFixed(0)} ms, + ${figures.peak.toFixed(0)} MB; ` +
            `ordinary link ${figures.ordinary.toFixed(0)} ms`,
        );
      }
  } finally {
    for (const server of servers) await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
    before.cleanUp();
  }
  report(builds, inflated);
}

await main();
