/**
 * The worked example of every procedure in the registry, with what its result shows, worked out
 * here from the pure analysis (as the app works it out): the first line of the result, the
 * picture's accessible name and the number of steps of the working. The browser tests type the
 * example and expect the page to show the same.
 */
import { pictureDescription } from '../src/presenting/curve';
import { resultLines } from '../src/presenting/summary';
import { working } from '../src/presenting/working';
import { exampleTexts, readAndAnalyse } from '../src/procedures/definition';
import { loadAll } from '../src/procedures/registry';

const ALTERNATIVE = 'two-sided';
const RISK_LEVEL = '0.05';

/** Each procedure's example and its result, as the app at start shows it (two-sided, α = 0.05). */
export const workedExamples = await Promise.all(
  (await loadAll()).map(async (test) => {
    const entry = test.entries[0];
    const texts = exampleTexts(test);
    const outcome =
      entry === undefined
        ? undefined
        : readAndAnalyse(entry, test.methods[0]?.value ?? '', (key) => texts.get(key) ?? '');
    if (outcome === undefined || !('result' in outcome)) throw new Error(`${test.name}: its example gives no result`);
    const { result, view } = outcome;
    const parts = await view.working.load();
    return {
      test: test.name,
      groups: test.example.groups,
      statistic: resultLines(result, ALTERNATIVE, RISK_LEVEL)[0] ?? '',
      picture: pictureDescription(result.letter, result.df, result.statistic, result.p[ALTERNATIVE]),
      steps: working(result, parts, test.symbols, ALTERNATIVE, RISK_LEVEL).length,
    };
  }),
);
