/**
 * What a procedure is, as one definition: its name in the selector, the ways its samples may be
 * given (entries) with their fields, its methods, the details and working of its results, and
 * the context of its write-up. The shared code (the store, the panel, the result card, the
 * working) reads definitions and names no procedure. No views, no store.
 */
import type { Symbols } from '../presenting/summary';
import type { Result } from '../stats/inference';
import type { Entry } from './entry';
import type { Field } from './field';

export * from './entry';
export * from './field';

/** A method of a procedure: its value in the store and in a link, its name in the choice, and its own entries where they differ. */
export interface Method {
  readonly value: string;
  readonly text: string;
  /** The entries under this method, where they are not the procedure's own (σ known asks for σ, not s). */
  readonly entries?: readonly Entry[];
  /** One plain line of what it does, under the choice: "Wald: the standard error from p̂". */
  readonly description?: string;
  /** Loads the method's code, where it is loaded on first use rather than with the procedure. */
  readonly load?: () => Promise<unknown>;
  /** How the alternatives read under this method, where it has them and its procedure has none (Fisher's test: the odds ratio). */
  readonly symbols?: Symbols;
}

/** What the alternatives' place says of a test that has but one tail: its text, and its accessible name. */
export interface OneTailed {
  readonly text: string;
  readonly label: string;
}

/** A worked example of a procedure, for the warm-up, the benchmarks and the tests: the texts typed, by the field's label, for each group. */
export interface Example {
  readonly groups: readonly (readonly (readonly [string, string])[])[];
}

/** A field of the context of a write-up, and an example of what it holds. */
export interface ContextField {
  readonly key: string;
  readonly example: string;
}

/** What a write-up is told in: what is measured, for a proportion what a success is, and the names of two groups. */
export interface ContextFields {
  readonly measure: ContextField;
  readonly success?: ContextField;
  /** The names of the groups of a two-sample test, which the write-up and the details name them by. */
  readonly groups?: readonly [ContextField, ContextField];
}

/** A hypothesis test, as the registry lists it. */
export interface TestDefinition {
  /** Its key in a link, and the prefix of its store fields, as "oneMean" in `oneMeanT`. */
  readonly id: string;
  /** Its name in the selector. */
  readonly name: string;
  /** The store fields of its statistic and two-sided p-value, as last calculated. */
  readonly statisticField: string;
  readonly pValueField: string;
  /** The store fields of how its samples are given, of its method, and of its last result. */
  readonly entryField: string;
  readonly methodField: string;
  readonly resultField: string;
  /** How the details and the alternative name the procedure's quantities. */
  readonly symbols: Symbols;
  /**
   * Where the procedure's statistic has but one tail (χ², F), what the alternatives' place says
   * instead of offering them; a method with symbols of its own has them (Fisher's test).
   */
  readonly oneTailed?: OneTailed;
  /** The ways of giving its samples, the first at start. */
  readonly entries: readonly Entry[];
  /** The name of the choice of its entries, where it is no "Sample given as" (a test of fit: "Expected"). */
  readonly entryLabel?: string;
  /** Its methods, the first at start; a procedure with one way of working has none to choose. */
  readonly methods: readonly Method[];
  /** The line the diagnostic log gets for each result, where the procedure writes one. */
  readonly logLine?: (result: Result) => string;
  /** Its worked example, typed into the first entry with the first method. */
  readonly example: Example;
  /** The fields of the context that a write-up of its results is told in, where it has a write-up. */
  readonly context?: ContextFields;
}

/** Every entry of a procedure: its own, and its methods' own. */
export const allEntries = (test: TestDefinition): readonly Entry[] => [
  ...test.entries,
  ...test.methods.flatMap((method) => method.entries ?? []),
];

/** Every field a procedure names, once each by key: of every entry, of every method's entries. */
export function fieldsOf(test: TestDefinition): readonly Field[] {
  const byKey = new Map<string, Field>();
  for (const entry of allEntries(test)) for (const field of entry.groups.flat()) byKey.set(field.key, field);
  return [...byKey.values()];
}

/** The label a field is shown with, in the first entry that has it; the key where none does. */
export function labelOf(test: TestDefinition, key: string): string {
  for (const entry of allEntries(test))
    for (const group of entry.groups) {
      const at = group.findIndex((field) => field.key === key);
      if (at >= 0) return entry.labels[at] ?? key;
    }
  return key;
}

/** The keys of a procedure's context fields, which no calculation reads. */
export const contextKeys = (test: TestDefinition): readonly string[] =>
  [test.context?.measure, test.context?.success, ...(test.context?.groups ?? [])].flatMap((context) =>
    context === undefined ? [] : [context.key],
  );

/** The texts of an example by field key, for the first entry of its procedure. */
export function exampleTexts(test: TestDefinition): Map<string, string> {
  const entry = test.entries[0];
  const texts = new Map<string, string>();
  if (entry === undefined) return texts;
  test.example.groups.forEach((group, g) => {
    for (const [label, text] of group) {
      const field = entry.groups[g]?.[entry.labels.indexOf(label)];
      if (field !== undefined) texts.set(field.key, text);
    }
  });
  return texts;
}
