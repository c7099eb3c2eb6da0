/**
 * Every procedure the app offers, in the order of the selector: its key in a link, its name,
 * and its definition, loaded when it is first chosen (or opened from a link). Only the
 * procedure of the start screen comes with the start-up; every other is a chunk of its own.
 */
import { once, type Once } from '../lib/once';
import type { TestDefinition } from './definition';
import { oneMean } from './one_mean';

/** A procedure as the selector lists it. */
export interface Listed extends Once<TestDefinition> {
  /** Its key in a link, as its definition's id. */
  readonly id: string;
  /** Its name in the selector, as its definition's. */
  readonly name: string;
}

const listed = (id: string, name: string, load: () => Promise<TestDefinition>): Listed => ({
  id,
  name,
  ...once(load),
});

/** The start screen's procedure, at hand from the start. */
const atHand = (definition: TestDefinition): Listed => ({
  id: definition.id,
  name: definition.name,
  now: () => definition,
  load: () => Promise.resolve(definition),
});

export const procedures: readonly Listed[] = [
  atHand(oneMean),
  listed('oneProp', 'One proportion', () => import('./one_proportion').then((m) => m.oneProportion)),
  listed('twoMeans', 'Comparison of two means', () => import('./two_means').then((m) => m.twoMeans)),
  listed('twoProps', 'Comparison of two proportions', () => import('./two_proportions').then((m) => m.twoProportions)),
  listed('paired', 'Paired means', () => import('./paired_means').then((m) => m.pairedMeans)),
  listed('goodnessOfFit', 'Goodness of fit', () => import('./goodness_of_fit').then((m) => m.goodnessOfFit)),
  listed('twoWay', 'Two-way table', () => import('./two_way').then((m) => m.twoWay)),
  listed('slope', 'Regression slope', () => import('./regression_slope').then((m) => m.regressionSlope)),
  listed('anova', 'One-way ANOVA', () => import('./anova').then((m) => m.anova)),
];

/** The procedure of the start screen, the first in the selector. */
export const startProcedure: TestDefinition = oneMean;

/** The procedure of this name; anything unrecognised gets the last of the classic four, as the selector always has. */
export function listedNamed(name: string): Listed {
  return procedures.find((procedure) => procedure.name === name) ?? (procedures[3] as Listed);
}

/** The procedure of this key in a link, if this version offers it. */
export const listedById = (id: string): Listed | undefined => procedures.find((procedure) => procedure.id === id);

/** Every procedure's definition, loaded: for the warm-up, the tests and the benchmarks. */
export const loadAll = (): Promise<TestDefinition[]> => Promise.all(procedures.map((procedure) => procedure.load()));
