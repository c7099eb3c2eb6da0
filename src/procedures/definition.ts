/**
 * What a hypothesis test is, as one definition: its name in the selector, the ways its samples
 * may be given (entries) with their fields and how each is read, its methods, the pure analysis
 * that each entry runs, the details rows that say what it was given, and its working. The shared
 * code (the store, the panel, the result card, the working) reads definitions and names no test.
 * No views, no store.
 */
import type { TestResult } from '../stats/inference';
import { type Count, type FieldMessage, type Sample } from '../reading/inputs';
import { readInput, type InputKind } from '../kinds/read_input';
import type { DetailRow, Symbols } from '../presenting/summary';
import type { Figures, TestParts } from '../presenting/working';
import type { Conditions, ConditionsAt } from './conditions';
import type { Context, Wording } from './wording';

/** One input of an entry: the store field that holds its text, and what it stands for. */
export interface Field<K extends InputKind = InputKind> {
  /** The name of the store field that holds the text, as "oneMeanMean". */
  readonly field: string;
  readonly kind: K;
  /** The store field of the sample size that a count typed here ("37/120") is out of, which it fills in where it is empty. */
  readonly sizeOf?: string;
}

export const number = (field: string): Field<{ kind: 'number' }> => ({ field, kind: { kind: 'number' } });
export const std = (field: string): Field<{ kind: 'std' }> => ({ field, kind: { kind: 'std' } });
/** A null value of a proportion, or a sample proportion, which may be typed as a count out of `sizeOf`. */
export const proportion = (field: string, sizeOf?: string): Field<{ kind: 'proportion'; counts?: boolean }> => ({
  field,
  kind: { kind: 'proportion', counts: sizeOf !== undefined },
  sizeOf,
});
/** A sample size: at least 2 where a standard deviation is estimated from it, else at least 1. */
export const size = (
  field: string,
  minimum: bigint,
  maximum?: bigint,
): Field<{ kind: 'size'; minimum: bigint; maximum?: bigint }> => ({ field, kind: { kind: 'size', minimum, maximum } });
export const count = (field: string): Field<{ kind: 'count' }> => ({ field, kind: { kind: 'count' } });
export const sample = (field: string): Field<{ kind: 'sample' }> => ({ field, kind: { kind: 'sample' } });
/** Pairs of values, one pair a line: their differences (first − second) are the sample. */
export const pairs = (field: string): Field<{ kind: 'pairs' }> => ({ field, kind: { kind: 'pairs' } });

/** Two sizes of at most 2^62 keep n₁ + n₂ − 2 within the 64-bit range of the degrees of freedom. */
export const TWO_SAMPLE_MAXIMUM = 2n ** 62n;

type Fields = Readonly<Record<string, Field>>;
type ValueOf<K extends InputKind> = K extends { kind: 'size' | 'count' }
  ? bigint
  : K extends { kind: 'sample' | 'pairs' }
    ? Sample
    : number;
/** The values read from an entry's fields, by their keys. */
export type Values<F extends Fields> = { [K in keyof F]: ValueOf<F[K]['kind']> };

/** What an entry's analysis makes of the values read: a result, or a message at each field that does not fit the others. */
export type Outcome<F extends Fields, G> =
  TestResult<G> | { readonly misfits: Partial<Record<keyof F, FieldMessage>> } | Pending;

/** An analysis whose code is still loading (a method loaded on first use): calculate again once it has. */
export interface Pending {
  readonly pending: Promise<unknown>;
}

export const isPending = (outcome: object): outcome is Pending => 'pending' in outcome;

/** What the details and the working show of a result besides its figures, made by its test when it is calculated. */
export interface ResultView {
  /** The rows that say what the test was given, where it was counts or data rather than summary figures. */
  readonly rows: readonly DetailRow[];
  /** What a report line begins with, where the proportions were counts: "p̂ = 37/120 = 0.308". */
  readonly reportCounts: readonly string[];
  /** The test's own steps of the working, loaded with the working. */
  readonly working: WorkingParts;
  /** The samples given as data, each with its name ("Data", "Group 1"), for a picture of the data. */
  readonly samples: readonly DataSample[];
  /** The test's conditions and the words of a write-up, for this result, where the test has them. */
  readonly answer?: Later<Answer>;
}

/** What a test says of one result besides its figures: its conditions, and the words of a write-up. */
export interface Answer {
  /** The test's conditions, checked with the result's numbers. */
  readonly conditions: (at: ConditionsAt) => Conditions;
  /** The words of a write-up, in the context the user gave. */
  readonly wording: (context: Context) => Wording;
}

/** A test's module of its conditions and its words (its `answer.ts`), for any of its results. */
export interface TestAnswer<G> {
  readonly conditions: (result: TestResult<G>, at: ConditionsAt) => Conditions;
  readonly wording: (result: TestResult<G>, context: Context) => Wording;
}

/** A sample given as data, as read. */
export interface DataSample {
  readonly label: string;
  readonly values: Float64Array;
}

/** Something of a test kept in a module of its own: at once where the module is loaded, else once it is. */
export interface Later<T> {
  readonly now: () => T | undefined;
  readonly load: () => Promise<T>;
}

/** A test's own steps of the working for one result. */
export type WorkingParts = Later<(figures: Figures) => TestParts>;

/** What a calculation gives: a message for each field (by store field) that cannot be used, or the result. */
export type Calculation =
  | { readonly failed: ReadonlyMap<string, FieldMessage> }
  | { readonly result: TestResult; readonly view: ResultView }
  | Pending;

/** A reading of every field of an entry, by store field: its value and, for a proportion typed as one, its count. */
export type Readings = ReadonlyMap<string, { readonly value: unknown; readonly count?: Count | undefined }>;

/** One way of giving a test's samples, as the panel and the store use it. */
export interface Entry {
  /** Its name in the choice of entries: "Proportion" or "Successes", "Summary", "Data" or "Pairs". */
  readonly name: string;
  /** The label of each row of fields, shared by both groups of a two-sample test. */
  readonly labels: readonly string[];
  /** The fields of each group in display order: one group for a one-sample test, two for two. */
  readonly groups: readonly (readonly Field[])[];
  /** Runs the analysis on the fields' readings (every one of them read), with the test's method. */
  analyse(readings: Readings, method: string): Calculation;
  /** Loads the test's conditions and words for its results, where it has them, before any result asks. */
  readonly loadAnswer?: () => Promise<unknown>;
}

interface EntryDefinition<F extends Fields, G> {
  readonly name: string;
  readonly labels: readonly string[];
  readonly fields: F;
  readonly groups: readonly (readonly (keyof F)[])[];
  /** The analysis on the values read; the counts typed into proportion fields come with them. */
  readonly analyse: (values: Values<F>, method: string, counts: Partial<Record<keyof F, Count>>) => Outcome<F, G>;
}

/** How a test presents what it was given, and its working, for the results of its entries. */
export interface Presentation<G> {
  readonly rows?: (result: TestResult<G>) => DetailRow[];
  readonly reportCounts?: (result: TestResult<G>) => string[];
  /** Loads the module of the test's steps, made from the result and the shared figures. */
  readonly working: () => Promise<(result: TestResult<G>, figures: Figures) => TestParts>;
  /** Loads the module of the test's conditions and the words of its write-up. */
  readonly answer?: () => Promise<TestAnswer<G>>;
}

/** The modules of the tests' answers, once loaded, and the loads under way, by loader. */
const answers = new WeakMap<() => Promise<unknown>, { loaded?: unknown; loading?: Promise<unknown> }>();

/** What a loader of a test's answer has given: the module once loaded, and the load under way (forgotten where it fails). */
function answerModule<G>(load: () => Promise<TestAnswer<G>>) {
  let state = answers.get(load);
  if (state === undefined) answers.set(load, (state = {}));
  const known = state;
  return {
    loaded: () => known.loaded as TestAnswer<G> | undefined,
    load: () =>
      (known.loading ??= load().then(
        (module) => (known.loaded = module),
        (error: unknown) => {
          known.loading = undefined;
          throw error;
        },
      )) as Promise<TestAnswer<G>>,
  };
}

/**
 * A test's answer bound to one result: `now` gives it once the module is loaded (every later
 * result, of any entry of the test, then has it at once), `load` loads the module.
 */
function answerOf<G>(load: () => Promise<TestAnswer<G>>, outcome: TestResult<G>): Later<Answer> {
  const module = answerModule(load);
  const bound = (loaded: TestAnswer<G>): Answer => ({
    conditions: (at) => loaded.conditions(outcome, at),
    wording: (context) => loaded.wording(outcome, context),
  });
  return {
    now: () => {
      const loaded = module.loaded();
      return loaded && bound(loaded);
    },
    load: () => module.load().then(bound),
  };
}

/**
 * Makes an entry of a test out of its fields and its analysis. The result that the analysis
 * gives is presented by the test's own rows and working, bound to it here, so that the shared
 * code handles every test's results alike.
 */
export function defineEntry<F extends Fields, G>(
  definition: EntryDefinition<F, G>,
  presentation: Presentation<G>,
): Entry {
  const { name, labels, fields, groups, analyse } = definition;
  // The test's steps of the working, once loaded: every later result has them at once.
  let steps: ((result: TestResult<G>, figures: Figures) => TestParts) | undefined;
  const loadSteps = () => presentation.working().then((loaded) => (steps = loaded));
  const { answer } = presentation;
  return {
    name,
    labels,
    groups: groups.map((keys) => keys.map((key) => fields[key] as Field)),
    ...(answer && { loadAnswer: () => answerModule(answer).load() }),
    analyse(readings, method): Calculation {
      const values: Record<string, unknown> = {};
      const counts: Partial<Record<keyof F, Count>> = {};
      for (const [key, { field }] of Object.entries(fields)) {
        const reading = readings.get(field);
        values[key] = reading?.value;
        if (reading?.count !== undefined) counts[key as keyof F] = reading.count;
      }
      const outcome = analyse(values as Values<F>, method, counts);
      if (isPending(outcome)) return outcome;
      if ('misfits' in outcome) {
        const failed = new Map<string, FieldMessage>();
        for (const [key, message] of Object.entries(outcome.misfits) as [keyof F & string, FieldMessage][])
          failed.set((fields[key] as Field).field, message);
        return { failed };
      }
      const view: ResultView = {
        samples: samplesOf(definition, values),
        rows: presentation.rows?.(outcome) ?? [],
        reportCounts: presentation.reportCounts?.(outcome) ?? [],
        working: {
          now: () => {
            const loaded = steps;
            return loaded && ((figures: Figures) => loaded(outcome, figures));
          },
          load: () => loadSteps().then((loaded) => (figures: Figures) => loaded(outcome, figures)),
        },
        ...(answer && { answer: answerOf(answer, outcome) }),
      };
      return { result: outcome, view };
    },
  };
}

/** The samples of an entry given as data, named by their group where there are two. */
function samplesOf<F extends Fields>(
  definition: EntryDefinition<F, unknown>,
  values: Record<string, unknown>,
): DataSample[] {
  const samples: DataSample[] = [];
  definition.groups.forEach((keys, g) => {
    for (const key of keys) {
      const value = values[key as string];
      const kind = definition.fields[key]?.kind.kind;
      if ((kind !== 'sample' && kind !== 'pairs') || !isSample(value)) continue;
      const label =
        kind === 'pairs' ? 'Differences (first − second)' : definition.groups.length > 1 ? `Group ${g + 1}` : 'Data';
      samples.push({ label, values: value.values });
    }
  });
  return samples;
}

const isSample = (value: unknown): value is Sample => typeof value === 'object' && value !== null && 'values' in value;

/** A method of a test: its value in the store, its name in the choice, and its own entries where they differ. */
export interface Method {
  readonly value: string;
  readonly text: string;
  /** The entries under this method, where they are not the test's own (σ known asks for σ, not s). */
  readonly entries?: readonly Entry[];
  /** Loads the method's code, where it is loaded on first use rather than at start-up. */
  readonly load?: () => Promise<unknown>;
}

/** A worked example of a test, for the warm-up, the benchmarks and the browser tests. */
export interface Example {
  /** The texts typed, by the field's label, for each group. */
  readonly groups: readonly (readonly (readonly [string, string])[])[];
  /** The first line of the result. */
  readonly statistic: string;
  /** The picture's accessible name. */
  readonly picture: string;
  /** The number of steps of its working. */
  readonly steps: number;
}

/** A hypothesis test, as the registry lists it. */
export interface TestDefinition {
  /** The prefix of its store fields, as "oneMean" in `oneMeanT`. */
  readonly id: string;
  /** Its name in the selector. */
  readonly name: string;
  /** The store fields of its statistic and two-sided p-value, as last calculated. */
  readonly statisticField: string;
  readonly pValueField: string;
  /** How the details and the alternative name the test's quantities. */
  readonly symbols: Symbols;
  /** The ways of giving its samples, the first at start. */
  readonly entries: readonly Entry[];
  /** Its methods, the first at start; a test with one way of working has none to choose. */
  readonly methods: readonly Method[];
  /** The line the diagnostic log gets for each result, where the test writes one. */
  readonly logLine?: (result: TestResult) => string;
  /** Its worked example, typed into the first entry with the first method. */
  readonly example: Example;
  /** The fields of the context that a write-up of its results is told in, where it has a write-up. */
  readonly context?: ContextFields;
}

/** A field of the context of a write-up: its store field, and an example of what it holds. */
export interface ContextField {
  /** The name of the store field that holds the text, as "oneMeanMeasure". */
  readonly field: string;
  readonly example: string;
}

/** What a write-up is told in: what is measured and, for a proportion, what a success is. */
export interface ContextFields {
  readonly measure: ContextField;
  readonly success?: ContextField;
}

/**
 * Reads every field of an entry from its text and, only when all of them can be used, runs the
 * entry's analysis: as Calculate does with the store's texts.
 */
export function readAndAnalyse(entry: Entry, method: string, textOf: (field: string) => string): Calculation {
  const failed = new Map<string, FieldMessage>();
  const readings = new Map<string, { value: unknown; count?: Count | undefined }>();
  for (const { field, kind } of entry.groups.flat()) {
    const reading = readInput(textOf(field), kind);
    // A box of values whose reader has not come yet: the whole entry is read again once it has.
    if ('pending' in reading) return { pending: reading.pending };
    if ('error' in reading) failed.set(field, reading.error);
    else readings.set(field, reading);
  }
  return failed.size > 0 ? { failed } : entry.analyse(readings, method);
}

/** The texts of an example by store field, for the first entry of its test. */
export function exampleTexts(test: TestDefinition): Map<string, string> {
  const entry = test.entries[0];
  const texts = new Map<string, string>();
  if (entry === undefined) return texts;
  test.example.groups.forEach((group, g) => {
    for (const [label, text] of group) {
      const field = entry.groups[g]?.[entry.labels.indexOf(label)];
      if (field !== undefined) texts.set(field.field, text);
    }
  });
  return texts;
}
