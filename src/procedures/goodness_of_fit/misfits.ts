/**
 * Where the observed counts and the null proportions, each readable, do not fit together: as
 * many proportions as categories, none of them 0, in the order of the categories. Pure.
 */
import { listedNames, shownText } from '../../reading/characters';
import type { CategoryCounts } from '../../reading/category_counts';
import { message, type FieldMessage } from '../../reading/inputs';
import { proportionsCountMessage, type NullProportions } from '../../reading/null_proportions';

/** The most categories a test takes: its table of counts is laid out whole. */
export const MAX_CATEGORIES = 1000;

/** Too many categories, or undefined. */
export function categoriesMisfit(categories: number): FieldMessage | undefined {
  if (categories <= MAX_CATEGORIES) return undefined;
  return message(
    `A test takes at most ${MAX_CATEGORIES} categories: these counts have ${categories}`,
    `At most ${MAX_CATEGORIES} categories`,
  );
}

const ordinal = (n: number): string => {
  const tens = n % 100;
  const suffix = tens >= 11 && tens <= 13 ? 'th' : (['th', 'st', 'nd', 'rd'][n % 10] ?? 'th');
  return `${n}${suffix}`;
};

const key = (label: string): string => label.trim().toLowerCase();

/**
 * What is wrong with the proportions beside the counts, or undefined: another number of them
 * than of categories (both named); a proportion of 0, which expects no count at all in its
 * category (E = 0 divides χ²); labels that are those of the categories in another order.
 */
export function proportionsMisfit(counted: CategoryCounts, typed: NullProportions): FieldMessage | undefined {
  const mismatch = proportionsCountMessage(typed.proportions.length, counted.counts.length);
  if (mismatch !== undefined) return mismatch;
  const zero = typed.proportions.findIndex((p) => p === 0);
  if (zero >= 0) {
    const label = shownText(counted.labels[zero] ?? '', false);
    return message(
      `The ${ordinal(zero + 1)} proportion, for '${label}', is 0: every category needs a proportion above 0`,
      `Proportion ${zero + 1} is 0`,
    );
  }
  // Labels on both sides that name the same categories in another order: the proportions go by order.
  const labelled = counted.labelled && typed.labels.every((label) => label !== '');
  if (!labelled) return undefined;
  const theirs = typed.labels.map(key);
  const ours = counted.labels.map(key);
  const same = [...theirs].sort().join('\n') === [...ours].sort().join('\n');
  if (!same || theirs.every((label, i) => label === ours[i])) return undefined;
  return message(
    `The proportions are labelled in another order than the counts: give them in the order ${listedNames(counted.labels)}`,
    'Not in the order of the counts',
  );
}
