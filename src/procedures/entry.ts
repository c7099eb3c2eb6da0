/**
 * One way of giving a procedure's samples (an entry: Summary or Data, Proportion or Successes):
 * its fields, how each is read, and the pure analysis it runs on what was read, bound to how the
 * procedure presents its results. The shared code calculates any entry alike. No views, no store.
 */
import type { Once } from '../lib/once';
import type { DetailRow, Details } from '../presenting/summary';
import type { Figures, Step, TestParts } from '../presenting/working';
import type { Count, FieldMessage, Sample } from '../reading/inputs';
import type { Alternative, Result, TailResult, TestResult } from '../stats/inference';
import type { Conditions, ConditionsAt } from './conditions';
import type { Field } from './field';
import type { Check } from './conditions';
import type { WriteUpPart } from './write_up';
import type { Context, Wording } from './wording';

export type Fields = Readonly<Record<string, Field>>;

/** The values read from an entry's fields, by their keys in the entry. */
export type Values<F extends Fields> = { [K in keyof F]: F[K] extends Field<infer V> ? V : never };

/** An analysis whose code is still loading (a method loaded on first use): calculate again once it has. */
export interface Pending {
  readonly pending: Promise<unknown>;
}

export const isPending = (outcome: object): outcome is Pending => 'pending' in outcome;

/** What an entry's analysis makes of the values read: a result, or a message at each field that does not fit the others. */
export type Outcome<F extends Fields, R extends Result> =
  R | { readonly misfits: Partial<Record<keyof F, FieldMessage>> } | Pending;

/** A sample given as data, as read. */
export interface DataSample {
  readonly label: string;
  readonly values: Float64Array;
}

/**
 * What a procedure says of one result besides its figures: its conditions, and its write-up,
 * from its words (a result of an estimate, written up alike for every procedure) or written up
 * by the procedure itself.
 */
export interface Answer {
  readonly conditions: (at: ConditionsAt) => Conditions;
  readonly wording?: (context: Context) => Wording;
  readonly writeUp?: (written: WriteUpAt) => WriteUpPart[];
}

/** What a write-up is written at: the conditions as checked, the context typed, the alternative and the risk level. */
export interface WriteUpAt {
  readonly checks: readonly Check[];
  readonly context: Context;
  readonly alternative: Alternative;
  readonly riskLevelText: string;
}

/** A procedure's module of its conditions and its words (its `answer.ts`), for any of its results. */
export interface TestAnswer<G> {
  readonly conditions: (result: TestResult<G>, at: ConditionsAt) => Conditions;
  readonly wording: (result: TestResult<G>, context: Context) => Wording;
}

/** Something of a procedure kept in a module of its own, bound to one result: at once where the module is loaded, else once it is. */
export type Later<T> = Once<T>;

/**
 * A procedure's own steps of the working for one result: the parts that a working of an
 * estimate is made of (its standard error, interval, effect size), or every step, where the
 * procedure works its result out itself.
 */
export type WorkingOf =
  | { readonly parts: (figures: Figures) => TestParts }
  | { readonly steps: (alternative: Alternative, riskLevelText: string) => readonly Step[] };

export type WorkingParts = Later<WorkingOf>;

/** What the details and the working show of a result besides its figures, made when it is calculated. */
export interface ResultView {
  /** The rows that say what the procedure was given, where it was counts or data rather than summary figures. */
  readonly rows: readonly DetailRow[];
  /** What a report line begins with, where the proportions were counts: "p̂ = 37/120 = 0.308". */
  readonly reportCounts: readonly string[];
  /** The procedure's own steps of the working, loaded with the working. */
  readonly working: WorkingParts;
  /** The samples given as data, each with its name ("Data", "Group 1"), for a picture of the data. */
  readonly samples: readonly DataSample[];
  /** The conditions and the words of a write-up, for this result, where the procedure has them. */
  readonly answer?: Later<Answer>;
  /**
   * The names the data's headings give the groups ("Fertilizer", "Control"), or a pair's two
   * measurements ("Before", "After"), where they give any: the result's texts name them so
   * where no name is typed for them.
   */
  readonly names?: readonly string[];
  /** The details at an alternative and a risk level, where the procedure presents them itself (a result of a tail). */
  readonly details?: (alternative: Alternative, riskLevelText: string) => Details;
}

/** What a calculation gives: a message for each field (by key) that cannot be used, or the result. */
export type Calculation =
  | { readonly failed: ReadonlyMap<string, FieldMessage> }
  | { readonly result: Result; readonly view: ResultView }
  | Pending;

/** A reading of every field of an entry, by key: its value and, for a proportion typed as a count, the count. */
export type Readings = ReadonlyMap<string, { readonly value: unknown; readonly count?: Count | undefined }>;

/** One way of giving a procedure's samples, as the panel and the store use it. */
export interface Entry {
  /** Its name in the choice of entries ("Proportion" or "Successes", "Summary", "Data" or "Pairs"), and in a link. */
  readonly name: string;
  /** The label of each row of fields, shared by both groups of a two-sample test. */
  readonly labels: readonly string[];
  /** The fields of each group in display order: one group for a one-sample test, two for two. */
  readonly groups: readonly (readonly Field[])[];
  /** Runs the analysis on the fields' readings (every one of them read), with the procedure's method. */
  analyse(readings: Readings, method: string): Calculation;
  /** Loads the procedure's conditions and words for its results, where it has them, before any result asks. */
  readonly loadAnswer?: () => Promise<unknown>;
}

export interface EntryDefinition<F extends Fields, R extends Result = TestResult> {
  readonly name: string;
  readonly labels: readonly string[];
  readonly fields: F;
  readonly groups: readonly (readonly (keyof F)[])[];
  /** The analysis on the values read; the counts typed into proportion fields come with them. */
  readonly analyse: (values: Values<F>, method: string, counts: Partial<Record<keyof F, Count>>) => Outcome<F, R>;
  /** The samples given as data, named, for their picture; by default every sample read, named by its group. */
  readonly samples?: (values: Values<F>) => DataSample[];
  /** The names the data's headings give the groups, or the two measurements of pairs (see `ResultView.names`). */
  readonly names?: (values: Values<F>) => readonly string[];
}

/** An entry's definition as written, its types inferred from its fields and its analysis. */
export const entry = <F extends Fields, G>(
  definition: EntryDefinition<F, TestResult<G>>,
): EntryDefinition<F, TestResult<G>> => definition;

/** The definition of an entry whose results are of a tail (χ², F, an exact count), its types inferred likewise. */
export const tailEntry = <F extends Fields, G>(
  definition: EntryDefinition<F, TailResult<G>>,
): EntryDefinition<F, TailResult<G>> => definition;

/**
 * The entry with some of its fields, its labels or its analysis changed, as a method changes
 * them (σ known asks for σ in place of s): the rest is the entry's own.
 */
export function override<F extends Fields, R extends Result, H>(
  entry: EntryDefinition<F, R>,
  changes: {
    readonly fields?: Partial<F>;
    readonly labels?: readonly string[];
    readonly analyse: EntryDefinition<F, TestResult<H>>['analyse'];
  },
): EntryDefinition<F, TestResult<H>>;
export function override<F extends Fields, R extends Result>(
  entry: EntryDefinition<F, R>,
  changes: { readonly fields?: Partial<F>; readonly labels?: readonly string[] },
): EntryDefinition<F, R>;
export function override<F extends Fields, R extends Result, H>(
  entry: EntryDefinition<F, R>,
  changes: {
    readonly fields?: Partial<F>;
    readonly labels?: readonly string[];
    readonly analyse?: EntryDefinition<F, TestResult<H>>['analyse'];
  },
): EntryDefinition<F, R> | EntryDefinition<F, TestResult<H>> {
  const fields = { ...entry.fields, ...changes.fields };
  const labels = changes.labels ?? entry.labels;
  return changes.analyse === undefined
    ? { ...entry, fields, labels }
    : { ...entry, fields, labels, analyse: changes.analyse };
}

/** How a procedure presents what it was given, and its working, for the results of its entries. */
export interface Presentation<G> {
  readonly rows?: (result: TestResult<G>) => DetailRow[];
  readonly reportCounts?: (result: TestResult<G>) => string[];
  /** The module of the procedure's steps, made from the result and the shared figures. */
  readonly working: Once<(result: TestResult<G>, figures: Figures) => TestParts>;
  /** The module of the procedure's conditions and the words of its write-up. */
  readonly answer?: Once<TestAnswer<G>>;
}

/** The loaded module bound to one result, in the same form: at once where it is loaded, else once it is. */
function bound<M, T>(module: Once<M>, bind: (loaded: M) => T): Later<T> {
  // Bound once, so that every render of the result is given the same value.
  let made: T | undefined;
  const make = (loaded: M): T => (made ??= bind(loaded));
  return {
    now: () => {
      const loaded = module.now();
      return loaded === undefined ? undefined : make(loaded);
    },
    load: () => module.load().then(make),
  };
}

const isSample = (value: unknown): value is Sample => typeof value === 'object' && value !== null && 'values' in value;

/** Every sample read of an entry, named by its group where there are two. */
function samplesOf<F extends Fields>(definition: Pick<EntryDefinition<F>, 'groups'>, values: Values<F>): DataSample[] {
  const samples: DataSample[] = [];
  definition.groups.forEach((keys, g) => {
    for (const key of keys) {
      const value: unknown = values[key];
      if (!isSample(value)) continue;
      samples.push({ label: definition.groups.length > 1 ? `Group ${g + 1}` : 'Data', values: value.values });
    }
  });
  return samples;
}

/**
 * Makes an entry of a procedure out of its fields and its analysis. The result that the
 * analysis gives is presented by the procedure's own rows and working, bound to it here, so
 * that the shared code handles every procedure's results alike.
 */
export function defineEntry<F extends Fields, G>(
  definition: EntryDefinition<F, TestResult<G>>,
  presentation: Presentation<G>,
): Entry {
  const { answer } = presentation;
  return entryOf(definition, answer?.load, (outcome, read) => ({
    samples: (definition.samples ?? ((v: Values<F>) => samplesOf(definition, v)))(read),
    ...(definition.names && { names: definition.names(read) }),
    rows: presentation.rows?.(outcome) ?? [],
    reportCounts: presentation.reportCounts?.(outcome) ?? [],
    working: bound(presentation.working, (steps): WorkingOf => ({
      parts: (figures: Figures) => steps(outcome, figures),
    })),
    ...(answer && {
      answer: bound(answer, (loaded): Answer => ({
        conditions: (at) => loaded.conditions(outcome, at),
        wording: (context) => loaded.wording(outcome, context),
      })),
    }),
  }));
}

/** How a procedure presents the results of a tail (χ², F, an exact count) of its entries: all of it its own. */
export interface TailPresentation<G> {
  /** The details at an alternative and the risk level as typed: rows, tables, the report line, the critical values. */
  readonly details: (result: TailResult<G>, alternative: Alternative, riskLevelText: string) => Details;
  /** The module of the procedure's working: every step, at an alternative and the risk level as typed. */
  readonly working: Once<(result: TailResult<G>, alternative: Alternative, riskLevelText: string) => readonly Step[]>;
  /** The module of the procedure's conditions and its write-up. */
  readonly answer?: Once<TailAnswer<G>>;
}

/** A procedure's module of the conditions and the write-up of its results of a tail. */
export interface TailAnswer<G> {
  readonly conditions: (result: TailResult<G>, at: ConditionsAt) => Conditions;
  readonly writeUp: (result: TailResult<G>, written: WriteUpAt) => WriteUpPart[];
}

/** Makes an entry whose results are of a tail (χ², F, an exact count), presented by its procedure. */
export function defineTailEntry<F extends Fields, G>(
  definition: EntryDefinition<F, TailResult<G>>,
  presentation: TailPresentation<G>,
): Entry {
  const { answer } = presentation;
  return entryOf(definition, answer?.load, (outcome, read) => ({
    samples: (definition.samples ?? ((v: Values<F>) => samplesOf(definition, v)))(read),
    ...(definition.names && { names: definition.names(read) }),
    rows: [],
    reportCounts: [],
    details: (alternative, riskLevelText) => presentation.details(outcome, alternative, riskLevelText),
    working: bound(presentation.working, (steps): WorkingOf => ({
      steps: (alternative, riskLevelText) => steps(outcome, alternative, riskLevelText),
    })),
    ...(answer && {
      answer: bound(answer, (loaded): Answer => ({
        conditions: (at) => loaded.conditions(outcome, at),
        writeUp: (written) => loaded.writeUp(outcome, written),
      })),
    }),
  }));
}

/**
 * An entry that reads its fields' values, runs its analysis, and presents a result as `view`
 * makes its view: the part every entry shares.
 */
function entryOf<F extends Fields, R extends Result>(
  definition: EntryDefinition<F, R>,
  loadAnswer: (() => Promise<unknown>) | undefined,
  view: (outcome: R, read: Values<F>) => ResultView,
): Entry {
  const { name, labels, fields, groups, analyse } = definition;
  return {
    name,
    labels,
    groups: groups.map((keys) => keys.map((key) => fields[key] as Field)),
    ...(loadAnswer && { loadAnswer }),
    analyse(readings, method): Calculation {
      const values: Record<string, unknown> = {};
      const counts: Partial<Record<keyof F, Count>> = {};
      for (const [key, { key: store }] of Object.entries(fields)) {
        const reading = readings.get(store);
        values[key] = reading?.value;
        if (reading?.count !== undefined) counts[key as keyof F] = reading.count;
      }
      const read = values as Values<F>;
      const outcome = analyse(read, method, counts);
      if (isPending(outcome)) return outcome;
      if ('misfits' in outcome) {
        const failed = new Map<string, FieldMessage>();
        for (const [key, message] of Object.entries(outcome.misfits) as [keyof F & string, FieldMessage][])
          failed.set((fields[key] as Field).key, message);
        return { failed };
      }
      return { result: outcome, view: view(outcome, read) };
    },
  };
}

/**
 * Reads every field of an entry from its text and, only when all of them can be used, runs the
 * entry's analysis: as Calculate does with the store's texts.
 */
export function readAndAnalyse(entry: Entry, method: string, textOf: (key: string) => string): Calculation {
  const failed = new Map<string, FieldMessage>();
  const readings = new Map<string, { value: unknown; count?: Count | undefined }>();
  for (const { key, kind } of entry.groups.flat()) {
    const reading = kind.read(textOf(key));
    // A box of values whose reader has not come yet: the whole entry is read again once it has.
    if ('pending' in reading) return { pending: reading.pending };
    if ('error' in reading) failed.set(key, reading.error);
    else readings.set(key, reading);
  }
  return failed.size > 0 ? { failed } : entry.analyse(readings, method);
}
