/**
 * No input stops the app, and every line of the card is well formed: for seeded inputs of every
 * test, method and entry the registry lists, drawn from the extremes of doubles (5 × 10⁻³²⁴ to
 * 1.8 × 10³⁰⁸ and their negatives), sizes from 1 to 2⁶³, null values 0 and 1, risk levels from
 * 10⁻³⁰⁰ to 0.999999 and every alternative, Calculate runs as the panel runs it, and the whole
 * card is made from its result: the lines, the details and the report line, the conditions and
 * the write-up, the working and its text, the picture's geometry and description, and the plots
 * of data. None may throw, and no line may hold a raw figure ("NaN", "Infinity", "undefined",
 * "1e+21", "-0.000"), an ASCII hyphen for a minus, or an empty figure. The fields are read by
 * their kinds from the definitions: the test names no procedure.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Config, controllerOf, resultOf, writeEntry, writeMethod } from '../config';
import { calculate } from '../store/actions';
import { resetStores, tests } from '../testing/test_utils';
import { uniformSource } from '../fixtures/random';
import { alternatives, type Alternative } from '../stats/inference';
import { resultLines } from '../presenting/summary';
import { workingText } from '../presenting/working';
import { geometry, pictureDescription } from '../presenting/curve';
import { tailDescription, tailGeometry } from '../presenting/tail_curve';
import { distributionPlot } from '../presenting/data_plot';
import { qqPlot } from '../presenting/qq_plot';
import { shapeOf } from '../presenting/sample_shape';
import { riskLevel } from '../reading/inputs';
import { CountPicture } from '../ui/count_picture';
import { checkText } from './conditions';
import type { Entry, Field, Method, TestDefinition } from './definition';
import { detailsOf } from './shown';
import { stepsOf } from './shown_working';
import { writeUpOf } from './shown_write_up';
import { writeUpText } from './write_up';

beforeEach(() => resetStores());

/** How many inputs each entry of each method is given. */
const CASES = 40;

/** A source of seeded choices. */
interface Draw {
  readonly unit: () => number;
  readonly pick: <T>(list: readonly T[]) => T;
}

function draws(seed: number): Draw {
  const unit = uniformSource(seed);
  return { unit, pick: (list) => list[Math.floor(unit() * list.length)] as (typeof list)[number] };
}

/** The extremes of doubles, and ordinary values between them. */
const EXTREME = [
  5e-324,
  2.2e-308,
  1e-300,
  1e-17,
  1e-9,
  0.001,
  1,
  7,
  1e6,
  1e21,
  1e150,
  1e300,
  1.7e308,
  Number.MAX_VALUE,
];

/** A number of any magnitude the doubles hold, of either sign, or zero. */
function anyNumber(d: Draw): string {
  if (d.unit() < 0.15) return '0';
  // Typed beyond the largest double, which its field refuses.
  if (d.unit() < 0.03) return d.pick(['1.8e308', '-1.8e308']);
  const magnitude = d.unit() < 0.5 ? d.pick(EXTREME) : 10 ** (-323 + d.unit() * 631);
  const value = Math.min(magnitude * (1 + d.unit()), Number.MAX_VALUE);
  return String(d.unit() < 0.35 ? -value : value);
}

/** A positive number of any magnitude. */
const anyPositive = (d: Draw): string => {
  const text = anyNumber(d).replace('-', '');
  return text === '0' ? '5e-324' : text;
};

/** A size from 1 to 2⁶³, often a small one, sometimes beyond what the field takes. */
function anySize(d: Draw): bigint {
  const r = d.unit();
  if (r < 0.2) return BigInt(1 + Math.floor(d.unit() * 4));
  if (r < 0.5) return BigInt(5 + Math.floor(d.unit() * 200));
  if (r < 0.7)
    return d.pick([2n ** 31n, 2n ** 53n - 1n, 2n ** 53n, 2n ** 53n + 1n, 2n ** 62n, 2n ** 63n - 1n, 2n ** 63n]);
  return BigInt(Math.floor(2 ** (d.unit() * 63)));
}

/** A proportion from 0 to 1, the ends and next to them too. */
function anyProportion(d: Draw): string {
  return d.pick([
    '0',
    '1',
    '5e-324',
    '1e-300',
    '1e-17',
    '0.5',
    '0.9999999999999999',
    String(d.unit()),
    String(d.unit() ** 8),
  ]);
}

/** A sample's values, 2 to 30 of them, from the extremes or close together. */
function anySample(d: Draw, pairs: boolean): string {
  const n = 2 + Math.floor(d.unit() * 29);
  const centre = Number(anyNumber(d));
  const spread = Number(anyPositive(d));
  const value = () => {
    const v = d.unit() < 0.3 ? Number(anyNumber(d)) : centre + (d.unit() - 0.5) * spread;
    return String(Number.isFinite(v) ? v : centre);
  };
  return Array.from({ length: n }, () => (pairs ? `${value()} ${value()}` : value())).join('\n');
}

/** Groups of values, one a line "name: values", 2 to 12 of them (sometimes 1, which its field refuses). */
function anyGroups(d: Draw): string {
  const k = d.unit() < 0.05 ? 1 : 2 + Math.floor(d.unit() * 11);
  return Array.from({ length: k }, (_, g) => `G${g + 1}: ${anySample(d, false).replace(/\n/g, ' ')}`).join('\n');
}

/**
 * Groups' summaries, one a line: name, n, mean, sd, tab-separated; mostly 2 to 4 groups, so that
 * the figures of every group are often all of them ones their fields take.
 */
function anyGroupSummaries(d: Draw): string {
  const k = d.unit() < 0.05 ? 1 : d.unit() < 0.8 ? 2 + Math.floor(d.unit() * 3) : 5 + Math.floor(d.unit() * 8);
  const size = () => (d.unit() < 0.1 ? anySize(d) : 2 + Math.floor(d.unit() * 200));
  return Array.from({ length: k }, (_, g) => `G${g + 1}\t${size()}\t${anyNumber(d)}\t${anyPositive(d)}`).join('\n');
}

/** A count of any size a table may hold: 0 often, small ones mostly, and now and then a huge one. */
function anyCount(d: Draw): string {
  const r = d.unit();
  if (r < 0.08) return '0';
  if (r < 0.85) return String(1 + Math.floor(d.unit() * 40));
  if (r < 0.98) return String(Math.floor(d.unit() * 1e6));
  return d.pick(['9007199254740991', '9007199254740993', '1e3', '-1', '2.5']);
}

/** The number of categories of the observed counts last drawn, which their null proportions mostly match. */
let categories = 2;

/** Observed counts of 1 to 12 categories, one a line, sometimes labelled. */
function anyCategoryCounts(d: Draw): string {
  const k = (categories = d.unit() < 0.05 ? 1 : 2 + Math.floor(d.unit() * 11));
  const labelled = d.unit() < 0.4;
  return Array.from({ length: k }, (_, i) => (labelled ? `C${i + 1} ${anyCount(d)}` : anyCount(d))).join('\n');
}

/** Null proportions or weights, one a line, as many as the counts or not. */
function anyNullProportions(d: Draw): string {
  const k = d.unit() < 0.8 ? categories : 1 + Math.floor(d.unit() * 12);
  // Mostly weights from 1 to 40; now and then a proportion of any size, 0 and tiny ones too.
  const weight = () => (d.unit() < 0.03 ? anyProportion(d) : String(1 + Math.floor(d.unit() * 40)));
  return Array.from({ length: k }, weight).join('\n');
}

/** A table of counts of 1 to 6 rows and columns, tab-separated, sometimes with names. */
function anyCountTable(d: Draw): string {
  // Half of them 2 × 2, which every method of a table takes.
  const square = d.unit() < 0.5;
  const rows = square ? 2 : 1 + Math.floor(d.unit() * 6);
  const columns = square ? 2 : 1 + Math.floor(d.unit() * 6);
  const named = d.unit() < 0.3;
  const head = named ? [['', ...Array.from({ length: columns }, (_, j) => `Col ${j + 1}`)].join('\t')] : [];
  const body = Array.from({ length: rows }, (_, i) =>
    [...(named ? [`Row ${i + 1}`] : []), ...Array.from({ length: columns }, () => anyCount(d))].join('\t'),
  );
  return [...head, ...body].join('\n');
}

/**
 * The texts of an entry's fields, each drawn by its kind: a size field sometimes left empty,
 * where a count typed as a proportion gives it.
 */
function textsFor(entry: Entry, d: Draw): Map<string, string> {
  const fields = entry.groups.flat();
  const texts = new Map<string, string>();
  const sizes = new Map<string, bigint>();
  for (const { key, kind } of fields) if (kind.name === 'a sample size') sizes.set(key, anySize(d));
  const size = (field: Field) => (field.sizeOf === undefined ? undefined : sizes.get(field.sizeOf.key));
  for (const field of fields) {
    const { kind, key } = field;
    const n = size(field);
    switch (kind.name) {
      case 'a number':
        texts.set(key, anyNumber(d));
        break;
      case 'a standard deviation':
        texts.set(key, anyPositive(d));
        break;
      case 'a sample proportion or a count':
        if (n !== undefined && d.unit() < 0.5) {
          const x = BigInt(Math.floor(d.unit() * Number(n + 1n)));
          texts.set(key, `${x > n ? n : x}/${n}`);
          if (d.unit() < 0.5 && field.sizeOf !== undefined) sizes.set(field.sizeOf.key, -1n);
        } else texts.set(key, anyProportion(d));
        break;
      case 'a proportion':
        texts.set(key, anyProportion(d));
        break;
      case 'a sample size':
        break;
      case 'a count': {
        const of = [...sizes.values()][0] ?? 10n;
        texts.set(key, String(d.unit() < 0.2 ? of : BigInt(Math.floor(d.unit() * Number(of)))));
        break;
      }
      case 'a sample’s values':
      case 'pairs of values':
        texts.set(key, anySample(d, kind.values?.pairs === true));
        break;
      case 'pairs (x, y)':
        texts.set(key, anySample(d, true));
        break;
      case 'a number, 0 where empty':
        texts.set(key, d.unit() < 0.3 ? '' : anyNumber(d));
        break;
      case 'groups of values':
        texts.set(key, anyGroups(d));
        break;
      case 'groups’ summary figures':
        texts.set(key, anyGroupSummaries(d));
        break;
      case 'observed counts':
        texts.set(key, anyCategoryCounts(d));
        break;
      case 'null proportions':
        texts.set(key, anyNullProportions(d));
        break;
      case 'a table of counts':
        texts.set(key, anyCountTable(d));
        break;
      default:
        throw new Error(`No texts drawn for ${kind.name}: add them here`);
    }
  }
  // A size of −1 is left empty, for the count typed beside it to fill.
  for (const [field, n] of sizes) texts.set(field, n < 0n ? '' : String(n));
  return texts;
}

/** What is wrong with a line of the card, if anything. */
function malformed(line: string): string | undefined {
  const raw = /NaN|Infinity|undefined|\de[+-]\d|-0\.000|\[object/u.exec(line);
  if (raw !== null) return `holds "${raw[0]}"`;
  // An ASCII hyphen where a minus sign belongs: before a digit, after a space, a bracket or a sign.
  const hyphen = /(?:^|[\s([=,±:])-(?=[\d.∞])/u.exec(line);
  if (hyphen !== null) return 'uses a hyphen for a minus';
  // A figure left out: "= ,", "= )", "[, ", ", ]", or a line that ends at its "=".
  const empty = /= [,;)\]]|[[(], |, [\])]|=\s*$|= \.(?!\d)/u.exec(line);
  if (empty !== null) return `has an empty figure ("${empty[0]}")`;
  return undefined;
}

/** Every text of a VNode tree: its text children and its aria-labels. */
function textsOf(node: unknown): string[] {
  if (typeof node === 'string' || typeof node === 'number') return [String(node)];
  if (Array.isArray(node)) return node.flatMap(textsOf);
  if (typeof node !== 'object' || node === null || !('props' in node)) return [];
  const props = (node as { props: Record<string, unknown> }).props;
  const label = typeof props['aria-label'] === 'string' ? [props['aria-label']] : [];
  return [...label, ...textsOf(props.children)];
}

/** The whole card of the test's result, as lines of text; what the views draw is made, so that it would throw here. */
async function card(test: TestDefinition, alternative: Alternative, alphaText: string): Promise<string[]> {
  const calculated = resultOf(test);
  if (calculated === undefined) return [];
  const { result, view } = calculated;
  const lines = [...resultLines(result, alternative, alphaText), ...result.notes];
  const shown = detailsOf(result, view, test.symbols, alternative, alphaText);
  lines.push(
    ...shown.rows.flatMap((row) => [row.label, row.value]),
    ...(shown.tables ?? []).flatMap((table) => [table.caption, ...table.head, ...table.rows.flat()]),
    ...(shown.report === undefined ? [] : [shown.report]),
  );
  if (result.reason === undefined) {
    const p = result.p[alternative];
    const { letter, statistic } = result;
    if (result.counts !== undefined) {
      const { n, distribution } = result.counts;
      if (result.form !== 'tail')
        lines.push(...textsOf(CountPicture({ counts: distribution, n, nullValue: result.nullValue, p, alternative })));
    } else {
      const g =
        result.form === 'tail'
          ? result.reference === undefined
            ? undefined
            : tailGeometry({ letter, reference: result.reference, statistic, critical: shown.critical })
          : geometry({ letter, df: result.df, statistic, alternative, critical: shown.critical });
      if (result.form === 'tail' && result.reference !== undefined)
        lines.push(tailDescription(letter, result.reference, statistic, p));
      if (result.form !== 'tail') lines.push(pictureDescription(letter, result.df, statistic, p));
      if (g !== undefined) {
        lines.push(g.statistic.label, ...g.critical.map((m) => m.label), ...g.ticks.map((t) => t.label));
        if (/NaN/u.test(g.curve + g.shaded.join('') + g.axis + g.criticalLines)) lines.push('NaN in the picture');
      }
    }
  }
  const answer = await view.answer?.load();
  if (answer !== undefined) {
    const methods = test.methods.map((m) => m.value);
    const conditions = answer.conditions({ alternative, alpha: riskLevel(alphaText), methods, samples: view.samples });
    lines.push(
      ...conditions.checks.map(checkText),
      ...(conditions.contrast === undefined ? [] : [conditions.contrast.text]),
    );
    for (const context of [
      { measure: '', success: '' },
      { measure: 'score (points)', success: 'a pass' },
    ]) {
      const parts = writeUpOf(result, answer, {
        checks: conditions.checks,
        context,
        symbols: test.symbols,
        alternative,
        riskLevelText: alphaText,
      });
      lines.push(...writeUpText(parts).split('\n'));
    }
  }
  const steps = stepsOf(result, await view.working.load(), test.symbols, alternative, alphaText);
  lines.push(...workingText(steps).split('\n'), ...steps.flatMap((s) => (s.value === undefined ? [] : [s.value])));
  for (const sample of view.samples) {
    const shape = shapeOf(sample.values);
    if (shape === undefined) continue;
    const drawn = { label: sample.label, shape };
    const plot = distributionPlot([drawn]);
    const qq = qqPlot(drawn);
    lines.push(plot.description, qq.description, ...plot.ticks.map((t) => t.text), ...qq.yTicks.map((t) => t.text));
  }
  return lines;
}

/** Every test, method and entry the registry lists: a method's own entries, or the test's. */
const combinations = tests.flatMap((test) => {
  const methods: readonly (Method | undefined)[] = test.methods.length === 0 ? [undefined] : test.methods;
  return methods.flatMap((method) => (method?.entries ?? test.entries).map((entry) => ({ test, method, entry })));
});

const ALPHAS = ['1e-300', '1e-17', '0.001', '0.05', '0.5', '0.999999'];

describe('no input stops the app, and every line of the card is well formed', () => {
  it.each(
    combinations.map(
      (c, i) => [`${c.test.name}, ${c.method?.text ?? 'its one method'}, ${c.entry.name}`, c, i] as const,
    ),
  )('%s', async (_name, { test, method, entry }, index) => {
    await method?.load?.();
    const d = draws(7919 * (index + 1));
    const problems: string[] = [];
    let results = 0;
    for (let i = 0; i < CASES; i++) {
      resetStores();
      if (method !== undefined) writeMethod(test, method.value);
      writeEntry(test, entry.name);
      const alternative = d.pick(alternatives);
      const alpha = d.pick([...ALPHAS, String(d.unit())]);
      const texts = textsFor(entry, d);
      const typed = JSON.stringify({ texts: Object.fromEntries(texts), alternative, alpha });
      Config.alternative = alternative;
      Config.risklevel.text = alpha;
      for (const [field, text] of texts) controllerOf(field).text = text;
      try {
        calculate(test);
        if (resultOf(test) !== undefined) results++;
        for (const line of await card(test, alternative, alpha)) {
          const wrong = malformed(line);
          if (wrong !== undefined) problems.push(`"${line}" ${wrong}, of ${typed}`);
        }
      } catch (error) {
        problems.push(`${typed}: throws ${String(error)}`);
      }
    }
    expect(problems).toEqual([]);
    // Most inputs reach a result to make a card of; the rest are refused at their fields.
    expect(results).toBeGreaterThan(CASES / 3);
  });
});
