/** What a result shows as text: the three result lines, the details and the report line. Pure; no UI imports. */
import { analyse, type Alternative, type Quantiles, type TestResult } from './inference';
import { riskLevel } from './inputs';
import { formatDf, formatSigned as fixed, formatThreeDecimals } from './numbers';

export const REJECT = 'Reject the null hypothesis';
export const RETAIN = 'Retain the null hypothesis';

/**
 * The lines of the result area while there is a result: "t = …" (or "z = …") and "p = …" with
 * three decimals, as last calculated, then the decision at the risk level typed now, or why
 * there can be none. Before the first calculation there are no lines.
 */
export function resultLines(
  letter: 't' | 'z',
  result: TestResult | undefined,
  alternative: Alternative,
  riskLevelText: string,
): string[] {
  if (result === undefined) return [];
  const p = result.p[alternative];
  const lines = [`${letter} = ${formatThreeDecimals(result.statistic)}`, `p = ${formatThreeDecimals(p)}`];
  if (result.reason !== undefined) return [...lines, result.reason];
  const alpha = riskLevel(riskLevelText);
  if (alpha === undefined) return lines;
  return [...lines, p < alpha ? REJECT : RETAIN];
}

/** How a test names its parameter, its null value, its estimate and the parameter of its interval. */
export interface Symbols {
  /** The parameter tested, μ, p, μ₁ or p₁. */
  readonly parameter: string;
  /** What it is compared with: μ₀, p₀, μ₂ or p₂. */
  readonly nullValue: string;
  /** The estimate of the difference: x̄ − μ₀, p̂ − p₀, x̄₁ − x̄₂ or p̂₁ − p̂₂. */
  readonly estimate: string;
  /** The parameter of the confidence interval: μ, p, μ₁ − μ₂ or p₁ − p₂. */
  readonly interval: string;
  /** Whether the null value is a typed number (one-sample tests) rather than the other group's parameter. */
  readonly typedNull: boolean;
}

const relations: Record<Alternative, string> = { 'two-sided': '≠', less: '<', greater: '>' };
const alternativeNames: Record<Alternative, string> = {
  'two-sided': 'two-sided',
  less: 'less than',
  greater: 'greater than',
};

/** The alternative hypothesis in the test's symbols, such as "μ ≠ μ₀". */
export function alternativeText(symbols: Symbols, alternative: Alternative): string {
  return `${symbols.parameter} ${relations[alternative]} ${symbols.nullValue}`;
}

/** Its accessible name, such as "Two-sided: μ ≠ μ₀". */
export function alternativeLabel(symbols: Symbols, alternative: Alternative): string {
  const name = alternativeNames[alternative];
  return `${name.charAt(0).toUpperCase()}${name.slice(1)}: ${alternativeText(symbols, alternative)}`;
}

/** The typographic minus sign in place of the hyphen, also in an exponent. */
const minus = (text: string): string => text.replace(/^-/, '−').replace(/e-/, 'e−');

/** Decimals that show a quantity of this standard error to about two significant digits. */
function decimalsFor(standardError: number): number {
  if (!(standardError > 0) || !Number.isFinite(standardError)) return 2;
  return Math.min(Math.max(1 - Math.floor(Math.log10(standardError)), 1), 10);
}

const superscripts: Record<string, string> = {
  '-': '⁻',
  '0': '⁰',
  '1': '¹',
  '2': '²',
  '3': '³',
  '4': '⁴',
  '5': '⁵',
  '6': '⁶',
  '7': '⁷',
  '8': '⁸',
  '9': '⁹',
};

/** A small positive number in scientific notation with two significant digits, as in "2.6 × 10⁻⁷". */
export function scientific(value: number): string {
  const [mantissa = '', exponent = ''] = value.toExponential(1).split('e');
  const power = [...exponent.replace('+', '')].map((c) => superscripts[c] ?? c).join('');
  return `${mantissa} × 10${power}`;
}

/**
 * The p-value beyond the three-decimal line, when that line rounds it to 0.000 or 1.000:
 * "p < 0.001 (p = 2.6 × 10⁻⁷)" or "p > 0.999 (p = 0.9997)"; undefined otherwise.
 */
export function exactPValue(p: number): string | undefined {
  if (p < 0.0005) return p > 0 ? `p < 0.001 (p = ${scientific(p)})` : 'p < 0.001 (p < 10⁻³⁰⁷)';
  if (p >= 0.9995) return `p > 0.999 (p = ${p.toPrecision(4)})`;
  return undefined;
}

/** The p-value in report style: three decimals without the leading zero, "< .001" below that. */
function reportP(p: number): string {
  if (p < 0.0005) return 'p < .001';
  if (p >= 0.9995) return 'p > .999';
  return `p = ${p.toFixed(3).replace(/^0/, '')}`;
}

/** The confidence level 1 − α as a percentage, such as "95%" or "99.9%". */
export function levelText(alpha: number): string {
  return `${Number((100 * (1 - alpha)).toPrecision(10))}%`;
}

/** An interval as "[a, b]", with an open end at infinity: "(−∞, b]" or "[a, ∞)". */
function intervalText([low, high]: readonly [number, number], decimals: number): string {
  const open = low === -Infinity ? '(' : '[';
  const close = high === Infinity ? ')' : ']';
  return `${open}${fixed(low, decimals)}, ${fixed(high, decimals)}${close}`;
}

/**
 * Why a result has no details to show, in one line, or undefined when it has them: the reason
 * it allows no decision (shown with the result lines), or a statistic that is infinite.
 */
export function undefinedReason(result: TestResult): string | undefined {
  if (result.reason !== undefined) return result.reason;
  if (!Number.isFinite(result.statistic))
    return 'The standard error is 0, so the statistic is infinite: there is no interval or effect size to show.';
  return undefined;
}

/** One labelled line of the details. */
export interface DetailRow {
  readonly label: string;
  readonly value: string;
}

export interface Details {
  readonly rows: readonly DetailRow[];
  /** The report line, when the result has one. */
  readonly report: string | undefined;
  /** The critical value(s) at α, lowest first; empty while α or the quantile functions are missing. */
  readonly critical: readonly number[];
}

/**
 * The details of a result at the chosen alternative and the risk level typed now. Parts that
 * need α (interval, critical values, report) are left out while it is not a level between 0 and
 * 1, or while the quantile functions are still loading.
 */
export function details(
  result: TestResult,
  symbols: Symbols,
  alternative: Alternative,
  riskLevelText: string,
  quantiles: Quantiles | undefined,
): Details {
  const letter = result.letter;
  const nullText = symbols.typedNull ? minus(String(result.nullValue)) : symbols.nullValue;
  const rows: DetailRow[] = [
    {
      label: 'Alternative hypothesis',
      value: `${symbols.parameter} ${relations[alternative]} ${nullText} (${alternativeNames[alternative]})`,
    },
    { label: 'Method', value: result.method },
  ];
  // A reason that stops the decision stands with the result lines already.
  if (result.reason !== undefined) return { rows, report: undefined, critical: [] };
  const reason = undefinedReason(result);
  if (reason !== undefined)
    return { rows: [...rows, { label: 'No details', value: reason }], report: undefined, critical: [] };

  const decimals = decimalsFor(result.standardError);
  const p = result.p[alternative];
  rows.push(
    { label: 'Estimate', value: `${symbols.estimate} = ${fixed(result.estimate, decimals + 1)}` },
    { label: 'Standard error', value: minus(result.standardError.toPrecision(3)) },
  );
  if (result.df !== undefined) rows.push({ label: 'Degrees of freedom', value: formatDf(result.df) });
  const exact = exactPValue(p);
  if (exact !== undefined) rows.push({ label: 'p-value', value: exact });

  const alpha = riskLevel(riskLevelText);
  const effect = `${result.effectSize.name} = ${fixed(result.effectSize.value, 2)}`;
  const effectName = result.effectSize.name === 'd' ? "Cohen's d" : "Cohen's h";
  const effectRow = { label: 'Effect size', value: `${effectName} = ${fixed(result.effectSize.value, 3)}` };
  if (alpha === undefined || quantiles === undefined)
    return { rows: [...rows, effectRow], report: undefined, critical: [] };

  const analysis = analyse(result, alternative, alpha, quantiles);
  const level = levelText(alpha);
  const critical =
    analysis.critical.length === 2
      ? `${letter} = ±${fixed(analysis.critical[1] ?? NaN, 3)}`
      : `${letter} = ${fixed(analysis.critical[0] ?? NaN, 3)}`;
  rows.push(
    {
      label: `${level} confidence interval for ${symbols.interval}`,
      value: intervalText(analysis.interval, decimals + 1),
    },
    { label: `Critical value${analysis.critical.length === 2 ? 's' : ''} at α = ${alpha}`, value: critical },
    effectRow,
  );
  const statistic = result.df === undefined ? letter : `${letter}(${formatDf(result.df)})`;
  const report = `${statistic} = ${fixed(result.statistic, 2)}, ${reportP(p)}, ${level} CI ${intervalText(analysis.interval, decimals)}, ${effect}`;
  return { rows, report, critical: analysis.critical };
}
