/**
 * The worked example of every procedure in the registry, with what its result shows, worked out
 * here from the pure analysis (as the app works it out): the first line of the result, the
 * picture's accessible name and the number of steps of the working. The browser tests type the
 * example and expect the page to show the same.
 */
import { pictureDescription } from '../src/presenting/curve';
import { tailDescription } from '../src/presenting/tail_curve';
import { resultLines } from '../src/presenting/summary';
import { exampleTexts, readAndAnalyse } from '../src/procedures/definition';
import { loadAll } from '../src/procedures/registry';
import { stepsOf } from '../src/procedures/shown_working';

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
    const of = await view.working.load();
    const p = result.p[ALTERNATIVE];
    const picture =
      result.form !== 'tail'
        ? pictureDescription(result.letter, result.df, result.statistic, p)
        : result.reference === undefined
          ? ''
          : tailDescription(result.letter, result.reference, result.statistic, p);
    const steps = stepsOf(result, of, test.symbols, ALTERNATIVE, RISK_LEVEL);
    return {
      test: test.name,
      groups: test.example.groups,
      /** Whether every field of its first entry is one line (no box, grid or list of groups). */
      oneLine: (entry?.groups ?? []).flat().every(({ kind }) => kind.drawing === 'field'),
      statistic: resultLines(result, ALTERNATIVE, RISK_LEVEL)[0] ?? '',
      picture,
      steps: steps.length,
    };
  }),
);
