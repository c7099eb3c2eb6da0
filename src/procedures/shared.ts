/** What several tests share: reading a sample given as data, counts typed as proportions, and their texts. */
import type { DataFigures } from '../presenting/data_figures';
import { formatExact, formatFigure, readsAs } from '../presenting/format';
import { messages, type Count, type FieldMessage, type Sample } from '../reading/inputs';
import type { DataScale } from '../stats/inference';

/** The summary statistics of a sample given as data. */
export const fromData = ({ summary }: Sample) => ({ mean: summary.mean, std: summary.sd, n: BigInt(summary.n) });

/**
 * The sample's mean and standard deviation at the scale its reader worked them out at, where it
 * is not the data's own (data near 5e-324, or near 1e308), for a statistic as accurate as at an
 * ordinary scale.
 */
export const scaleOf = ({ summary }: Sample): DataScale | undefined =>
  summary.scale === 1 ? undefined : { factor: summary.scale, mean: summary.scaledMean, std: summary.scaledSd };

/**
 * A sample proportion typed as a count must be out of the sample size given: the count's size
 * fills an empty size field before the calculation, so a differing one is a clash, pointed out
 * at the proportion.
 */
export function countMisfit(count: Count | undefined, n: bigint): FieldMessage | undefined {
  return count === undefined || count.n === n ? undefined : messages.sizeNotCount(count.n, n);
}

/** The number of successes of a proportion typed as a count, where it was. */
export const successesOf = (count: Count | undefined): number | undefined =>
  count === undefined ? undefined : Number(count.successes);

/**
 * The value of a proportion given as a count, as the details and the working write it: 0.308,
 * with a digit more where the count's quotient lies halfway between two such figures (a student
 * working 247/2000 = 0.1235 out could round it either way).
 */
export function countValue(proportion: number): string {
  const at = (digits: number) => formatFigure(proportion, { significant: digits, maxSignificant: digits });
  for (let digits = 3; digits < 17; digits++) if (readsAs(proportion, at(digits))) return at(digits);
  return at(17);
}

/** A proportion given as a count, as in "37/120 = 0.308". */
export const countText = (successes: number, n: number, proportion: number): string =>
  `${successes}/${n} = ${countValue(proportion)}`;

/**
 * A sample's summary as computed from its data, as in "n = 25, x̄ = 4.213, s = 1.099": the
 * figures as the working writes them too.
 */
export const dataText = (n: number, mean: number, std: number, mark: string, figures: DataFigures): string =>
  `n${mark} = ${n}, x̄${mark} = ${figures.mean(mean)}, s${mark} = ${figures.std(std)}`;

/**
 * Counts under 10 make the normal approximation of a proportion test doubtful. A count is
 * judged at 12 significant digits: 100 · (1 − 0.9) is 9.999999999999998 in doubles, and is 10.
 */
export function smallCounts(counts: readonly (readonly [string, number])[]): string[] {
  const small = counts.filter(([, count]) => Number(count.toPrecision(12)) < 10);
  if (small.length === 0) return [];
  const list = small.map(([name, count]) => `${name} = ${formatExact(Number(count.toPrecision(3)))}`).join(', ');
  return [`${list}: below 10, so the normal approximation may be poor.`];
}
