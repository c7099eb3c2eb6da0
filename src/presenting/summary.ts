/** What a result shows as text: the three result lines, the details and the report line. Pure; no UI imports. */
import { shownFigures, type Cut } from './figures';
import { formatDf, formatExact, formatFigure, formatLevel, formatLineP, formatReportP } from './format';
import type { Alternative, TestResult } from '../stats/inference';
import { alternativeNames, relations, type Symbols } from './hypotheses';

export { alternativeLabel, alternativeText, type Symbols } from './hypotheses';
import { riskLevel } from '../reading/inputs';
import { unsignedZero } from './figure_digits';

export { decimalsFor } from './figures';

// The three lines are a module of their own, which start-up carries (the card's chunk comes after).
export { BAD_RISK_LEVEL, NO_P_VALUE, NO_RISK_LEVEL, REJECT, RETAIN, resultLines } from './lines';

/** One labelled line of the details. */
export interface DetailRow {
  readonly label: string;
  readonly value: string;
}

/**
 * A table of the details (a table of counts: observed, expected, contributions): its caption, the
 * heads of its columns, and its rows, the first cell of each the row's name.
 */
export interface DetailTable {
  readonly caption: string;
  readonly head: readonly string[];
  readonly rows: readonly (readonly string[])[];
}

export interface Details {
  readonly rows: readonly DetailRow[];
  /** Tables after the rows, where a procedure's details have them. */
  readonly tables?: readonly DetailTable[];
  /** The report line, when the result has one. */
  readonly report: string | undefined;
  /** The critical value(s) at α, lowest first; empty while there is no α. */
  readonly critical: readonly number[];
}

/** What the details show of a result besides its figures: the rows and report counts its test makes. */
export interface GivenView {
  readonly rows: readonly DetailRow[];
  readonly reportCounts: readonly string[];
}

const NOTHING_GIVEN: GivenView = { rows: [], reportCounts: [] };

/**
 * What an interval's formula reached beyond the parameter's range, and where it is cut off:
 * "The interval's formula reaches −0.0315, below 0, where p cannot lie: it is cut off at 0."
 */
export function cutText(cuts: readonly Cut[], parameter: string): string | undefined {
  if (cuts.length === 0) return undefined;
  const reach = cuts.map(({ side, edge, reached }) => `${reached}, ${side} ${edge}`).join(', and ');
  const edges = cuts.map(({ edge }) => edge).join(' and ');
  return `The interval's formula reaches ${reach}, where ${parameter} cannot lie: it is cut off at ${edges}`;
}

/**
 * The details of a result at the chosen alternative and the risk level in use. Parts that need
 * α (interval, critical values, report) are left out while it is not a level between 0 and 1.
 * A result with no statistic, or none to decide by, has only its hypothesis and method: its
 * lines say why.
 */
export function details(
  result: TestResult,
  symbols: Symbols,
  alternative: Alternative,
  riskLevelText: string,
  given: GivenView = NOTHING_GIVEN,
): Details {
  const letter = result.letter;
  const nullText = symbols.typedNull ? formatExact(result.nullValue) : symbols.nullValue;
  const rows: DetailRow[] = [
    {
      label: 'Alternative hypothesis',
      value: `${symbols.parameter} ${relations[alternative]} ${nullText} (${alternativeNames[alternative]})`,
    },
    { label: 'Method', value: result.method },
    ...given.rows,
  ];
  if (result.reason !== undefined) return { rows, report: undefined, critical: [] };

  const alpha = riskLevel(riskLevelText);
  const shown = shownFigures(result, alternative, alpha);
  const p = result.p[alternative];
  rows.push({ label: 'Estimate', value: `${symbols.estimate} = ${shown.estimate}` });
  result.standardErrors.forEach(({ label }, i) => rows.push({ label, value: shown.standardErrors[i] ?? '' }));
  if (result.df !== undefined) rows.push({ label: 'Degrees of freedom', value: shown.df });
  // The p-value, where it tells more than the line's three decimals.
  if (!shown.decides) rows.push({ label: 'p-value', value: 'none: it could not be worked out for these numbers' });
  else if (formatLineP(p) !== `p = ${shown.p}`) rows.push({ label: 'p-value', value: shown.p });

  const effectName = result.effectSize.label;
  const effectRow = { label: 'Effect size', value: `${effectName} = ${shown.effect}` };
  const at = shown.atLevel;
  if (at === undefined) return { rows: [...rows, effectRow], report: undefined, critical: [] };

  const level = formatLevel(at.alpha);
  const twoSided = at.analysis.critical.length === 2;
  const cut = cutText(at.cut, symbols.interval);
  rows.push(
    { label: `${level} confidence interval for ${symbols.interval}`, value: at.interval },
    ...(cut === undefined ? [] : [{ label: 'Cut off', value: cut }]),
    // An exact test has no critical value of a continuous statistic.
    ...(at.analysis.critical.length === 0
      ? []
      : [
          {
            label: `Critical value${twoSided ? 's' : ''} at α = ${formatExact(at.alpha)}`,
            value: `${letter} = ${twoSided ? `±${at.critical}` : at.comparison.limit}`,
          },
        ]),
    effectRow,
  );
  // The score test names itself, and its interval Wilson's; the exact test its interval; the Wald
  // test, the default, neither.
  const score = result.interval.kind === 'wilson';
  const intervalName = { symmetric: '', wilson: 'Wilson ', exact: 'exact ' }[result.interval.kind];
  const statistic = result.df === undefined ? letter : `${letter}(${formatDf(result.df)})`;
  const report = [
    ...given.reportCounts,
    result.statisticLine ?? `${score ? 'score ' : ''}${statistic} = ${reportFigure(result.statistic)}`,
    formatReportP(p),
    `${level} ${intervalName}CI ${at.interval}`,
    `${result.effectSize.name} = ${reportFigure(result.effectSize.value)}`,
  ].join(', ');
  return { rows, report, critical: at.analysis.critical };
}

/** A statistic or an effect size as a report gives it: two decimals (two significant digits at least), no sign on a zero. */
export const reportFigure = (value: number): string =>
  unsignedZero(formatFigure(value, { significant: 2, decimals: 2, maxSignificant: 3 }));
