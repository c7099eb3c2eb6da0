import { beforeEach, describe, expect, it } from 'vitest';
import reference from '../../fixtures/regression-reference.json';
import { controllerOf, resultOf } from '../../config';
import { equationRedoes } from '../../presenting/formula_value';
import { details } from '../../presenting/summary';
import { working } from '../../presenting/working';
import { alternatives } from '../../stats/inference';
import { calculate } from '../../store/actions';
import { estimate, partsOf, resetStores } from '../../testing/test_utils';
import { regressionSlope } from '.';

beforeEach(() => resetStores());

/** The working's equations as text at each alternative, those that do not redo, and the details' rows. */
async function worked(data: string, nullValue = '0', alpha = '0.05') {
  controllerOf('slopeData').text = data;
  controllerOf('slopeNull').text = nullValue;
  calculate(regressionSlope);
  const calculated = resultOf(regressionSlope);
  if (calculated === undefined) throw new Error(`no result for ${data}`);
  const result = estimate(calculated.result);
  const parts = partsOf(await calculated.view.working.load());
  const at = alternatives.map((alternative) => {
    const equations = working(result, parts, regressionSlope.symbols, alternative, alpha).flatMap((s) => s.equations);
    return {
      texts: equations.map((e) => e.text),
      wrong: equations.filter((e) => !equationRedoes(e)).map((e) => e.text),
    };
  });
  const rows = details(result, regressionSlope.symbols, 'two-sided', alpha, calculated.view).rows;
  return { at, rows: new Map(rows.map((row) => [row.label, row.value])) };
}

/** ȳ as the working writes it: y with a combining macron. */
const Y_BAR = 'y\u0304';

/** A line with an intercept of 0 that rounding leaves as 4 × 10⁻¹⁶. */
const THROUGH_ZERO = '1\t4\n2\t1\n3\t0\n4\t3\n5\t0\n6\t6\n7\t8';

describe('every step of the slope’s working gives its value from the figures it shows, each alternative', () => {
  it.each([
    ...reference.cases.map((c) => [c.name, c.data, String(c.nullValue), String(c.alpha)] as const),
    ['an intercept of 0, left as 4 × 10⁻¹⁶ by rounding', THROUGH_ZERO, '0', '0.05'] as const,
  ])('%s', async (_name, data, nullValue, alpha) => {
    const { at } = await worked(data, nullValue, alpha);
    for (const { wrong } of at) expect(wrong).toEqual([]);
  });

  it('states an intercept below its digits as 0, and redoes it from figures of a few digits', async () => {
    const { at, rows } = await worked(THROUGH_ZERO);
    expect(rows.get('Fitted line')).toBe('ŷ = 0.0 + 0.7857·x');
    expect(at[0]?.texts).toContain(`a = ${Y_BAR} − b·x̄ = 3.143 − 0.7857·4.000 = 0.0`);
  });

  it('writes a negative slope in brackets where it is a factor', async () => {
    const falling = reference.cases.find((c) => c.name.startsWith('a falling line'));
    const { at } = await worked(falling?.data ?? '', '-1');
    expect(at[0]?.texts).toContain(`a = ${Y_BAR} − b·x̄ = 6.671 − (−1.1143)·3.000 = 10.01`);
  });

  it('works r out of sums of 10²⁸² by their roots, where their product would overflow, with few digits', async () => {
    const large = reference.cases.find((c) => c.name.includes('1e+140'));
    const { at } = await worked(large?.data ?? '');
    const texts = at[0]?.texts ?? [];
    expect(texts.find((text) => text.startsWith('r = '))).toBe(
      'r = S_xy/√(S_xx·S_yy) = (5.83372 × 10²⁸²)/(√(3.71413 × 10²⁸²)·√(1.05260 × 10²⁸³)) = 0.933',
    );
    expect(texts.find((text) => text.startsWith('b = '))).toBe(
      'b = S_xy/S_xx = (5.83372 × 10²⁸²)/(3.71413 × 10²⁸²) = 1.57068',
    );
  });
});
