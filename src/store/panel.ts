/**
 * What a test panel is, as data: its labels, its inputs and how each is read, its `Config`
 * fields and its test function. No views.
 */
import type { ResultField, ResultRecordField, TestName, TextController } from '../config';
import type { TestResult, TwoMeansMethod } from '../stats/inference';
import { readInput, type FieldMessage, type InputKind } from '../stats/inputs';
import type { Symbols } from '../stats/summary';

export interface Input<K extends InputKind = InputKind> {
  readonly controller: TextController;
  readonly kind: K;
}

export const number = (controller: TextController): Input => ({ controller, kind: { kind: 'number' } });
export const std = (controller: TextController): Input => ({ controller, kind: { kind: 'std' } });
export const proportion = (controller: TextController): Input => ({ controller, kind: { kind: 'proportion' } });
/** A sample size: at least 2 where a standard deviation is estimated from it, else at least 1. */
export const size = (
  controller: TextController,
  minimum: bigint,
  maximum?: bigint,
): Input<{ kind: 'size'; minimum: bigint; maximum?: bigint }> => ({
  controller,
  kind: { kind: 'size', minimum, maximum },
});

/** Two sizes of at most 2^62 keep n₁ + n₂ − 2 within the 64-bit range of the degrees of freedom. */
export const TWO_SAMPLE_MAXIMUM = 2n ** 62n;

type Inputs = Readonly<Record<string, Input>>;
type Values<I extends Inputs> = { [K in keyof I]: I[K]['kind'] extends { kind: 'size' } ? bigint : number };

/** The options of a calculation other than its inputs. */
export interface TestOptions {
  readonly method: TwoMeansMethod;
}

/** What a calculation gives: a message for each input that cannot be used, or the result. */
export type Calculation =
  { readonly failed: ReadonlyMap<TextController, FieldMessage> } | { readonly result: TestResult };

/** What the frame needs to know of every panel besides its inputs. */
interface PanelBase {
  readonly name: TestName;
  readonly statistic: 't' | 'z';
  readonly statisticField: ResultField;
  readonly pValueField: ResultField;
  readonly resultField: ResultRecordField;
  /** The label of each row of inputs, shared by both groups of a two-sample test. */
  readonly labels: readonly string[];
  /** How the details and the alternative name the test's quantities. */
  readonly symbols: Symbols;
  /** Whether the test offers a choice of method (the two-means test). */
  readonly methodChoice?: boolean;
}

interface PanelDefinition<I extends Inputs> extends PanelBase {
  readonly inputs: I;
  /** The inputs of each group in display order: one group for a one-sample test, two for two. */
  readonly groups: readonly (readonly (keyof I)[])[];
  readonly test: (values: Values<I>, options: TestOptions) => TestResult;
}

/** A panel as the frame uses it. */
export interface Panel extends PanelBase {
  readonly groups: readonly (readonly Input[])[];
  /** Reads every input and, only when all of them can be read, runs the test. */
  calculate(options: TestOptions): Calculation;
}

export function definePanel<I extends Inputs>(definition: PanelDefinition<I>): Panel {
  const { inputs, groups, test, ...rest } = definition;
  return {
    ...rest,
    groups: groups.map((keys) => keys.map((key) => inputs[key] as Input)),
    calculate(options): Calculation {
      const failed = new Map<TextController, FieldMessage>();
      const values: Record<string, number | bigint> = {};
      for (const [key, { controller, kind }] of Object.entries(inputs)) {
        const reading = readInput(controller.text, kind);
        if ('error' in reading) failed.set(controller, reading.error);
        else values[key] = reading.value;
      }
      if (failed.size > 0) return { failed };
      return { result: test(values as Values<I>, options) };
    },
  };
}
