// What the app's benchmarks share: medians and sizes, the examples they type, and the page-side
// figures (how fast the machine is, which scripts a page has fetched).
import { gzipSync } from 'node:zlib';
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { loadAll } from '../src/procedures/registry.ts';

const tests = await loadAll();

/** The CPU slowdown of a mid-range phone against this machine. */
export const THROTTLE = 4;
/** Runs per figure: eight, so that each test is the page's first "Calculate" equally often. */
export const RUNS = Number(process.env.BENCH_RUNS ?? 8);

export const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[mid] ?? NaN) : ((sorted[mid - 1] ?? NaN) + (sorted[mid] ?? NaN)) / 2;
};
export const kb = (bytes: number) => (bytes / 1024).toFixed(1);
export const gzip = (path: string) => gzipSync(readFileSync(path), { level: 9 }).length;

/**
 * What each test's fields get: its worked example (from its definition), which the warm-up
 * (warm_up.tsx) draws with other figures, so that no tap finds its very text already laid out.
 */
export const examples: { test: string; fields: [RegExp | undefined, string, string][] }[] = tests.map((test) => ({
  test: test.name,
  fields: test.example.groups.flatMap((group, g) =>
    group.map(([label, text]): [RegExp | undefined, string, string] => [
      // "Group 1", and "Group1" in the builds before, which a comparison measures too.
      test.example.groups.length === 1 ? undefined : new RegExp(`^Group ?${g + 1}$`),
      label,
      text,
    ]),
  ),
}));

/**
 * Times a fixed loop in the page at the throttle. The targets are times on a mid-range phone,
 * which this machine's speed stands for: the figure tells machines (and busy hours) apart.
 */
export function calibrate(page: Page): Promise<number> {
  return page.evaluate(() => {
    const start = performance.now();
    let sum = 0;
    for (let i = 0; i < 1_000_000; i++) sum += Math.sqrt(i);
    (window as unknown as { calibrationSum: number }).calibrationSum = sum;
    return performance.now() - start;
  });
}

/** The scripts the page has fetched so far, as paths under the build. */
export function fetchedScripts(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((entry) => new URL(entry.name).pathname.endsWith('.js'))
      .map((entry) => new URL(entry.name).pathname.replace(/^\//, '')),
  );
}

/**
 * Types an example's fields, each text as `text` makes it of the example's, into the fields by
 * their labels (within their group where there are two): a field drawn as many boxes (an editor
 * of rows) takes its text as a paste into its first.
 */
export async function typeFields(
  page: Page,
  fields: (typeof examples)[number]['fields'],
  text: (typed: string) => string = (typed) => typed,
): Promise<void> {
  for (const [group, label, typed] of fields) {
    const scope = group === undefined ? page : page.getByRole('group', { name: group });
    const field = scope.getByLabel(label, { exact: true });
    if (
      await field.evaluate((element) => element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement)
    )
      await field.fill(text(typed));
    else
      await field
        .getByRole('textbox')
        .first()
        .evaluate((element, pasted) => {
          const clipboardData = new DataTransfer();
          clipboardData.setData('text/plain', pasted);
          element.dispatchEvent(new ClipboardEvent('paste', { clipboardData, bubbles: true, cancelable: true }));
        }, text(typed));
  }
}
