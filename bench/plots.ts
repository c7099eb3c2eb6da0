// Measures the picture of the data (src/ui/data_plots.tsx) on a small page of its own, which this
// script builds into a temporary folder under tmp/ (where the page finds the project's packages): the size of the plots' chunk with its stylesheet in
// gzip, and the time from asking for the plots to the end of the frame that shows them, in
// headless Chromium with the CPU slowed 4× (a mid-range phone). Prints medians beside the
// targets; asserts nothing. Run with `npx tsx bench/plots.ts`.
//
// PLOTS_SCREENSHOTS=folder also writes screenshots of each example, on a phone (360×740) and a
// desktop (1280×800), light and dark, into that folder.
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Page } from '@playwright/test';
import { build, preview } from 'vite';
import { INSTALL_HINT, findChromium } from '../scripts/chromium.mjs';
import { RUNS, THROTTLE, calibrate, gzip, kb, median } from './shared.ts';

const targets = { chunkKb: 10, render: 50 };
const ROOT = fileURLToPath(new URL('..', import.meta.url));
const src = (path: string) => JSON.stringify(join(ROOT, 'src', path));

/** The examples, by name: what each shows. */
const EXAMPLES = {
  outlier: '12 values with one outlier',
  skewed: '200 skewed values',
  two: 'two samples of 20 and 300',
  pairs: "10 pairs' differences",
  million: '10⁶ values',
} as const;
type Example = keyof typeof EXAMPLES;
/** The examples timed in every run; the first draw of a page goes to each in turn. */
const TIMED: Example[] = ['outlier', 'skewed', 'two', 'pairs'];

/**
 * The page's script. Preact, the formatter and the quantile functions are part of the app's
 * start-up, so the page holds them in its own chunk, and the plots' chunk only what they add.
 * `draw` renders an example into the column (fresh copies of its values, so that nothing of an
 * earlier draw is reused, unless `again`) and resolves with the time to the end of the frame
 * that shows it: a callback of an animation frame runs before that frame is painted, and a task
 * it queues after it.
 */
const ENTRY = `
import { render } from 'preact';
import { formatFigure } from ${src('presenting/format.ts')};
import { normalQuantile } from ${src('distributions/quantiles.ts')};
import { uniformSource } from ${src('fixtures/random.ts')};
import ${src('ui/theme.css')};

Object.assign(window, { startUp: [formatFigure, normalQuantile] });
const random = uniformSource(20260611);
const normal = () => Math.sqrt(-2 * Math.log(1 - random())) * Math.cos(2 * Math.PI * random());
const rounded = (x, decimals) => Math.round(x * 10 ** decimals) / 10 ** decimals;
const values = (n, draw) => Float64Array.from({ length: n }, draw);
const examples = {
  outlier: {
    samples: [{ label: 'Sample', values: new Float64Array([4.8, 5.1, 3.9, 4.4, 6.0, 5.5, 4.6, 9.4, 5.0, 4.1, 5.7, 3.2]) }],
    measure: 'Weight (kg)',
  },
  skewed: {
    samples: [{ label: 'Sample', values: values(200, () => rounded(Math.exp(1.6 + 0.7 * normal()), 1)) }],
    measure: 'Waiting time (min)',
  },
  two: {
    samples: [
      { label: 'Group 1', values: values(20, () => rounded(50 + 8 * normal(), 0)) },
      { label: 'Group 2', values: values(300, () => rounded(55 + 10 * normal(), 1)) },
    ],
    measure: 'Score',
  },
  pairs: {
    samples: [{ label: 'Differences (after − before)', values: new Float64Array([1.2, -0.4, 2.5, 0.8, 1.9, -1.1, 3.0, 0.6, 1.4, 2.2]) }],
    measure: 'Change in pulse (beats per minute)',
  },
  million: { samples: [{ label: 'Sample', values: values(1e6, normal) }] },
};
const root = document.getElementById('root');
let plots;
const frameEnd = (start) =>
  new Promise((resolve) => requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start))));
const last = new Map();
window.draw = async (name, again = false) => {
  const example = examples[name];
  if (!again || !last.has(name))
    last.set(name, { ...example, samples: example.samples.map((s) => ({ ...s, values: s.values.slice() })) });
  const props = last.get(name);
  const start = performance.now();
  plots ??= await import(${src('ui/data_plots.tsx')});
  render(<plots.DataPlots {...props} />, root);
  return frameEnd(start);
};
// The chunk loaded and warmed up, as in an idle moment before a result shows the plots: the
// longest task of the warm-up.
window.warmUp = async () => {
  plots ??= await import(${src('ui/data_plots.tsx')});
  const tasks = [];
  const observer = new PerformanceObserver((list) => tasks.push(...list.getEntries().map((entry) => entry.duration)));
  observer.observe({ type: 'longtask' });
  const start = performance.now();
  const done = plots.warmUpDataPlots();
  // The first part runs at once, in this task.
  tasks.push(performance.now() - start);
  await done;
  await new Promise((resolve) => setTimeout(resolve, 100));
  observer.disconnect();
  return Math.max(...tasks);
};
window.clear = () => {
  render(null, root);
  return frameEnd(performance.now());
};
`;

/** The page: a column as wide as the result card's, on a phone and on a desktop. */
const HTML = `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>Data plots</title>
    <style>
      .column { width: min(90vw, 600px); margin: 8px auto; padding: 16px; border: 1px solid var(--md-sys-color-outline-variant); border-radius: 4px; }
      @media (min-width: 900px) { .column { width: 560px; } }
    </style>
  </head>
  <body>
    <p class="column">t = 2.000, p = 0.053: the result's lines, as the page shows them above the plots</p>
    <div class="column" id="root"></div>
    <script type="module" src="./entry.tsx"></script>
  </body>
</html>
`;

async function buildPage(folder: string): Promise<string> {
  writeFileSync(join(folder, 'index.html'), HTML);
  writeFileSync(join(folder, 'entry.tsx'), ENTRY);
  const outDir = join(folder, 'dist');
  await build({
    configFile: false,
    root: folder,
    logLevel: 'warn',
    oxc: { jsx: { runtime: 'automatic', importSource: 'preact' } },
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
  return outDir;
}

type Draw = (name: Example, again?: boolean) => Promise<number>;
const draw = (page: Page, name: Example, again = false) =>
  page.evaluate(([n, a]) => (window as unknown as { draw: Draw }).draw(n, a), [name, again] as const);
const clear = (page: Page) => page.evaluate(() => (window as unknown as { clear: () => Promise<number> }).clear());

interface Figures {
  calibration: number[];
  /** The first draw of a page: the chunk fetched, then drawn. */
  first: number[];
  /** The first draw of a page whose chunk was loaded and warmed up before; and the warm-up. */
  warmedFirst: number[];
  warmUp: number[];
  /** A draw of new values, the chunk loaded, by example. */
  fresh: Record<Example, number[]>;
  /** A frame that draws nothing: the plots taken away. The floor of any draw. */
  empty: number[];
  /** The same values drawn again: their shapes kept. */
  again: Record<Example, number[]>;
}

/** A fresh page, nothing cached, at the throttle. */
async function openPage(browser: Browser, url: string) {
  const context = await browser.newContext({ viewport: { width: 360, height: 740 }, serviceWorkers: 'block' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  await page.goto(url);
  await page.waitForFunction(() => 'draw' in window);
  return { context, page };
}

async function run(browser: Browser, url: string, index: number, figures: Figures) {
  const firstOf = TIMED[index % TIMED.length] as Example;
  // A page whose chunk is loaded and warmed up, then drawn for the first time.
  const warmed = await openPage(browser, url);
  figures.warmUp.push(
    await warmed.page.evaluate(() => (window as unknown as { warmUp: () => Promise<number> }).warmUp()),
  );
  await warmed.page.waitForTimeout(300);
  figures.warmedFirst.push(await draw(warmed.page, firstOf));
  await warmed.context.close();

  const { context, page } = await openPage(browser, url);
  figures.calibration.push(await calibrate(page));
  figures.first.push(await draw(page, firstOf));
  for (const name of [...TIMED, 'million'] as const) {
    figures.empty.push(await clear(page));
    await page.waitForTimeout(100);
    figures.fresh[name].push(await draw(page, name));
    await clear(page);
    await page.waitForTimeout(100);
    figures.again[name].push(await draw(page, name, true));
  }
  await context.close();
}

async function screenshots(browser: Browser, url: string, folder: string) {
  mkdirSync(folder, { recursive: true });
  for (const [width, height] of [
    [360, 740],
    [1280, 800],
  ] as const)
    for (const colorScheme of ['light', 'dark'] as const) {
      // A phone's screen has two device pixels or more to a CSS pixel.
      const context = await browser.newContext({
        viewport: { width, height },
        colorScheme,
        deviceScaleFactor: width < 600 ? 2 : 1,
      });
      const page = await context.newPage();
      await page.goto(url);
      await page.waitForFunction(() => 'draw' in window);
      for (const name of TIMED) {
        await draw(page, name);
        await page.screenshot({ path: join(folder, `${name}-${width}x${height}-${colorScheme}.png`), fullPage: true });
      }
      await context.close();
    }
}

async function main() {
  const executablePath = findChromium();
  if (executablePath === undefined) throw new Error(INSTALL_HINT);
  mkdirSync(join(ROOT, 'tmp'), { recursive: true });
  const folder = mkdtempSync(join(ROOT, 'tmp', 'plots-'));
  try {
    const outDir = await buildPage(folder);
    const assets = readdirSync(join(outDir, 'assets'));
    const chunk = assets.filter((name) => /^data_plots-[\w-]+\.(js|css)$/.test(name));
    const chunkBytes = chunk.reduce((sum, name) => sum + gzip(join(outDir, 'assets', name)), 0);

    const browser = await chromium.launch({
      executablePath,
      args: ['--disable-gpu', '--disable-background-networking'],
    });
    const server = await preview({
      configFile: false,
      root: folder,
      build: { outDir },
      preview: { port: 0, host: '127.0.0.1', strictPort: false },
      logLevel: 'silent',
    });
    const url = server.resolvedUrls?.local[0] ?? '';
    const shots = process.env.PLOTS_SCREENSHOTS;
    if (shots !== undefined && shots !== '') await screenshots(browser, url, shots);

    const perExample = () =>
      Object.fromEntries(Object.keys(EXAMPLES).map((name) => [name, []])) as unknown as Record<Example, number[]>;
    const figures: Figures = {
      calibration: [],
      first: [],
      warmedFirst: [],
      warmUp: [],
      empty: [],
      fresh: perExample(),
      again: perExample(),
    };
    for (let i = 0; i < RUNS; i++) await run(browser, url, i, figures);
    await browser.close();
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));

    const m = (values: number[]) => median(values).toFixed(0).padStart(5);
    console.log(`\nThe picture of the data, at ${THROTTLE}× CPU throttle, median of ${RUNS} runs:`);
    console.log(
      `  chunk ${chunk.join(' + ')} ${kb(chunkBytes)} kB gzip with its stylesheet (target ≤ ${targets.chunkKb} kB)`,
    );
    if (RUNS === 0) return;
    console.log(`  this machine: 10⁶ square roots in ${m(figures.calibration)} ms (a figure to compare machines by)`);
    console.log(`  asked for → the end of the frame that shows the plots, on a phone's width:`);
    console.log(`    first draw of a page, the chunk fetched  ${m(figures.first)} ms`);
    console.log(
      `    first draw, chunk loaded and warmed up   ${m(figures.warmedFirst)} ms (target ≤ ${targets.render} ms); the warm-up's longest task, in an idle moment, ${m(figures.warmUp)} ms`,
    );
    console.log(`    ${'a frame that takes them away (the floor)'.padEnd(40)} ${m(figures.empty)} ms`);
    for (const name of Object.keys(EXAMPLES) as Example[])
      console.log(
        `    ${EXAMPLES[name].padEnd(40)} ${m(figures.fresh[name])} ms new values${m(figures.again[name])} ms the same again${name === 'million' ? '' : ` (target ≤ ${targets.render} ms)`}`,
      );
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

await main();
