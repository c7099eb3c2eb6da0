/**
 * What a test panel is, as data: its labels, its inputs and how each is read, its `Config`
 * fields and its test function, for each way its inputs may be given (a proportion or a count of
 * successes, summary statistics or the data). No views.
 */
import {
  Config,
  type EntryField,
  type MethodField,
  type ResultField,
  type ResultRecordField,
  type TestName,
  type TextController,
} from '../config';
import type { OneProportionMethod, TestResult, TwoMeansMethod } from '../stats/inference';
import { readInput, type Count, type FieldMessage, type InputKind, type Sample } from '../stats/inputs';
import type { Symbols } from '../stats/summary';

export interface Input<K extends InputKind = InputKind> {
  readonly controller: TextController;
  readonly kind: K;
  /** The sample size that a count typed here ("37/120") is out of, which it fills in where it is empty. */
  readonly sizeOf?: TextController;
}

export const number = (controller: TextController): Input<{ kind: 'number' }> => ({
  controller,
  kind: { kind: 'number' },
});
export const std = (controller: TextController): Input<{ kind: 'std' }> => ({ controller, kind: { kind: 'std' } });
/** A null value of a proportion, or a sample proportion, which may be typed as a count out of `sizeOf`. */
export const proportion = (
  controller: TextController,
  sizeOf?: TextController,
): Input<{ kind: 'proportion'; counts?: boolean }> => ({
  controller,
  kind: { kind: 'proportion', counts: sizeOf !== undefined },
  sizeOf,
});
/** A sample size: at least 2 where a standard deviation is estimated from it, else at least 1. */
export const size = (
  controller: TextController,
  minimum: bigint,
  maximum?: bigint,
): Input<{ kind: 'size'; minimum: bigint; maximum?: bigint }> => ({
  controller,
  kind: { kind: 'size', minimum, maximum },
});
export const count = (controller: TextController): Input<{ kind: 'count' }> => ({
  controller,
  kind: { kind: 'count' },
});
export const sample = (controller: TextController): Input<{ kind: 'sample' }> => ({
  controller,
  kind: { kind: 'sample' },
});

/** Two sizes of at most 2^62 keep n₁ + n₂ − 2 within the 64-bit range of the degrees of freedom. */
export const TWO_SAMPLE_MAXIMUM = 2n ** 62n;

type Inputs = Readonly<Record<string, Input>>;
type ValueOf<K extends InputKind> = K extends { kind: 'size' | 'count' }
  ? bigint
  : K extends { kind: 'sample' }
    ? Sample
    : number;
type Values<I extends Inputs> = { [K in keyof I]: ValueOf<I[K]['kind']> };

/** The options of a calculation other than its inputs. */
export interface TestOptions {
  readonly twoMeansMethod: TwoMeansMethod;
  readonly oneProportionMethod: OneProportionMethod;
}

/** What a calculation gives: a message for each input that cannot be used, or the result. */
export type Calculation =
  { readonly failed: ReadonlyMap<TextController, FieldMessage> } | { readonly result: TestResult };

/** What a test makes of the values read: its result, or a message at each input that does not fit the others. */
type Outcome<I extends Inputs> = TestResult | { readonly misfits: Partial<Record<keyof I, FieldMessage>> };

interface EntryDefinition<I extends Inputs> {
  /** Its name in the choice of entries: "Proportion" or "Successes", "Summary" or "Data". */
  readonly name: string;
  /** The label of each row of inputs, shared by both groups of a two-sample test. */
  readonly labels: readonly string[];
  readonly inputs: I;
  /** The inputs of each group in display order: one group for a one-sample test, two for two. */
  readonly groups: readonly (readonly (keyof I)[])[];
  /** The test on the values read; the counts typed into proportion fields come with them. */
  readonly test: (values: Values<I>, options: TestOptions, counts: Partial<Record<keyof I, Count>>) => Outcome<I>;
}

/** One way of giving a panel's inputs, as the frame and the calculation use it. */
export interface Entry {
  readonly name: string;
  readonly labels: readonly string[];
  readonly groups: readonly (readonly Input[])[];
  /** Reads every input and, only when all of them can be read and fit together, runs the test. */
  calculate(options: TestOptions): Calculation;
}

export function defineEntry<I extends Inputs>(definition: EntryDefinition<I>): Entry {
  const { name, labels, inputs, groups, test } = definition;
  return {
    name,
    labels,
    groups: groups.map((keys) => keys.map((key) => inputs[key] as Input)),
    calculate(options): Calculation {
      const failed = new Map<TextController, FieldMessage>();
      const values: Record<string, unknown> = {};
      const counts: Partial<Record<keyof I, Count>> = {};
      for (const [key, { controller, kind }] of Object.entries(inputs)) {
        const reading = readInput(controller.text, kind);
        if ('error' in reading) failed.set(controller, reading.error);
        else {
          values[key] = reading.value;
          if (reading.count !== undefined) counts[key as keyof I] = reading.count;
        }
      }
      if (failed.size > 0) return { failed };
      const outcome = test(values as Values<I>, options, counts);
      if ('statistic' in outcome) return { result: outcome };
      for (const [key, message] of Object.entries(outcome.misfits) as [keyof I & string, FieldMessage][])
        failed.set((inputs[key] as Input).controller, message);
      return { failed };
    },
  };
}

/** What the frame needs to know of every panel besides its inputs. */
export interface Panel {
  readonly name: TestName;
  readonly statistic: 't' | 'z';
  readonly statisticField: ResultField;
  readonly pValueField: ResultField;
  readonly resultField: ResultRecordField;
  /** How the details and the alternative name the test's quantities. */
  readonly symbols: Symbols;
  /** The ways of giving the inputs, the first at start. */
  readonly entries: readonly Entry[];
  /** The `Config` field that holds the chosen entry, where there is more than one. */
  readonly entryField?: EntryField;
  /** The `Config` field that holds the chosen method, where the test offers a choice. */
  readonly methodField?: MethodField;
}

/** The way the panel's inputs are given now. */
export function currentEntry(panel: Panel): Entry {
  const chosen = panel.entryField === undefined ? undefined : Config[panel.entryField];
  return panel.entries.find((entry) => entry.name === chosen) ?? (panel.entries[0] as Entry);
}

/** The inputs of the panel as they are given now, in panel order. */
export const currentInputs = (panel: Panel): Input[] => currentEntry(panel).groups.flat();
