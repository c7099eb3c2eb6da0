/**
 * The four test panels, each described as data (its labels, its inputs and how each is read,
 * its `Config` fields and its test function), and the one frame that lays out, calculates and
 * shows any of them.
 */
import { useId, type FormEvent } from 'react';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { Config, type ResultField, type ResultRecordField, type TestName, type TextController } from './config';
import { isValid, readInput, type InputKind } from './inputs';
import {
  oneMeanTest,
  oneProportionTest,
  twoMeansTest,
  twoProportionsTest,
  type TestResult,
  type TwoMeansMethod,
} from './inference';
import { diagnosticLog } from './log';
import { MethodChoice, numberInputAttributes } from './controls';
import { Details } from './details';
import { reportFailure } from './error_screen';
import { resultLines, type Symbols } from './summary';
import { useConfig } from './use_config';

interface Input<K extends InputKind = InputKind> {
  readonly controller: TextController;
  readonly kind: K;
}

const number = (controller: TextController): Input => ({ controller, kind: { kind: 'number' } });
const std = (controller: TextController): Input => ({ controller, kind: { kind: 'std' } });
const proportion = (controller: TextController): Input => ({ controller, kind: { kind: 'proportion' } });
/** A sample size: at least 2 where a standard deviation is estimated from it, else at least 1. */
const size = (
  controller: TextController,
  minimum: bigint,
  maximum?: bigint,
): Input<{ kind: 'size'; minimum: bigint; maximum?: bigint }> => ({
  controller,
  kind: { kind: 'size', minimum, maximum },
});

/** Two sizes of at most 2^62 keep n₁ + n₂ − 2 within the 64-bit range of the degrees of freedom. */
const TWO_SAMPLE_MAXIMUM = 2n ** 62n;

type Inputs = Readonly<Record<string, Input>>;
type Values<I extends Inputs> = { [K in keyof I]: I[K]['kind'] extends { kind: 'size' } ? bigint : number };

/** The options of a calculation other than its inputs. */
export interface TestOptions {
  readonly method: TwoMeansMethod;
}

/** What a calculation gives: a message for each input that cannot be used, or the result. */
export type Calculation = { readonly failed: ReadonlyMap<TextController, string> } | { readonly result: TestResult };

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

function definePanel<I extends Inputs>(definition: PanelDefinition<I>): Panel {
  const { inputs, groups, test, ...rest } = definition;
  return {
    ...rest,
    groups: groups.map((keys) => keys.map((key) => inputs[key] as Input)),
    calculate(options): Calculation {
      const failed = new Map<TextController, string>();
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

/** One-sample t test of a mean against a null hypothesis value. */
export const oneMean = definePanel({
  name: 'One mean',
  statistic: 't',
  statisticField: 'oneMeanT',
  pValueField: 'oneMeanP',
  resultField: 'oneMeanResult',
  labels: ['Sample mean', 'Sample standard deviation', 'Sample size', 'Null hypothesis value'],
  symbols: { parameter: 'μ', nullValue: 'μ₀', estimate: 'x̄ − μ₀', interval: 'μ', typedNull: true },
  inputs: {
    mean: number(Config.oneMeanMean),
    std: std(Config.oneMeanStd),
    n: size(Config.oneMeanN, 2n),
    nullValue: number(Config.oneMeanNull),
  },
  groups: [['mean', 'std', 'n', 'nullValue']],
  test: oneMeanTest,
});

/** One-sample z test of a proportion against a null hypothesis value. */
export const oneProportion = definePanel({
  name: 'One proportion',
  statistic: 'z',
  statisticField: 'onePropZ',
  pValueField: 'onePropP',
  resultField: 'onePropResult',
  labels: ['Sample proportion', 'Sample size', 'Null hypothesis value'],
  symbols: { parameter: 'p', nullValue: 'p₀', estimate: 'p̂ − p₀', interval: 'p', typedNull: true },
  inputs: {
    proportion: proportion(Config.onePropProp),
    n: size(Config.onePropN, 1n),
    nullValue: proportion(Config.onePropNull),
  },
  groups: [['proportion', 'n', 'nullValue']],
  test: (values) => {
    const result = oneProportionTest(values);
    diagnosticLog.write(String(-Math.abs(result.statistic)));
    return result;
  },
});

/** Two-sample t test of equal means. */
export const twoMeans = definePanel({
  name: 'Comparison of two means',
  statistic: 't',
  statisticField: 'twoMeansT',
  pValueField: 'twoMeansP',
  resultField: 'twoMeansResult',
  labels: ['Sample mean', 'Sample std', 'Sample size'],
  symbols: { parameter: 'μ₁', nullValue: 'μ₂', estimate: 'x̄₁ − x̄₂', interval: 'μ₁ − μ₂', typedNull: false },
  methodChoice: true,
  inputs: {
    mean1: number(Config.twoMeansMeanOne),
    std1: std(Config.twoMeansStdOne),
    n1: size(Config.twoMeansNOne, 2n, TWO_SAMPLE_MAXIMUM),
    mean2: number(Config.twoMeansMeanTwo),
    std2: std(Config.twoMeansStdTwo),
    n2: size(Config.twoMeansNTwo, 2n, TWO_SAMPLE_MAXIMUM),
  },
  groups: [
    ['mean1', 'std1', 'n1'],
    ['mean2', 'std2', 'n2'],
  ],
  test: (values, options) => twoMeansTest(values, options.method),
});

/** Pooled two-sample z test of equal proportions. */
export const twoProportions = definePanel({
  name: 'Comparison of two proportions',
  statistic: 'z',
  statisticField: 'twoPropsZ',
  pValueField: 'twoPropsP',
  resultField: 'twoPropsResult',
  labels: ['Sample proportion', 'Sample size'],
  symbols: { parameter: 'p₁', nullValue: 'p₂', estimate: 'p̂₁ − p̂₂', interval: 'p₁ − p₂', typedNull: false },
  inputs: {
    proportion1: proportion(Config.twoPropsPropOne),
    n1: size(Config.twoPropsNOne, 1n),
    proportion2: proportion(Config.twoPropsPropTwo),
    n2: size(Config.twoPropsNTwo, 1n),
  },
  groups: [
    ['proportion1', 'n1'],
    ['proportion2', 'n2'],
  ],
  test: twoProportionsTest,
});

export const panels: readonly Panel[] = [oneMean, oneProportion, twoMeans, twoProportions];

/** The panel of the selected test; anything unrecognised gets the last one. */
export function choosePanel(name: string): Panel {
  return panels.find((panel) => panel.name === name) ?? twoProportions;
}

/** The texts of a panel's inputs now, in panel order. */
const textsOf = (panel: Panel): string[] => panel.groups.flat().map(({ controller }) => controller.text);

/**
 * Runs a panel's calculation. When every input can be used, stores the statistic, then the
 * two-sided p-value, then the full record with the inputs it was made from, and clears the
 * panel's field messages; otherwise stores nothing and puts a message at every field that
 * cannot be used.
 */
export function calculate(panel: Panel): void {
  const method = Config.twoMeansMethod;
  const outcome = panel.calculate({ method });
  const errors = new Map(Config.inputErrors);
  for (const { controller } of panel.groups.flat()) errors.delete(controller);
  if ('failed' in outcome) {
    for (const [controller, message] of outcome.failed) errors.set(controller, message);
  } else {
    Config[panel.statisticField] = outcome.result.statistic;
    Config[panel.pValueField] = outcome.result.p['two-sided'];
    Config[panel.resultField] = { result: outcome.result, texts: textsOf(panel), method };
  }
  Config.inputErrors = errors;
}

/** Whether the shown result was made from other inputs (or another method) than those now typed. */
export function isStale(panel: Panel): boolean {
  const calculated = Config[panel.resultField];
  if (calculated === undefined) return false;
  if (panel.methodChoice && calculated.method !== Config.twoMeansMethod) return true;
  return panel.groups.flat().some(({ controller }, i) => controller.text !== calculated.texts[i]);
}

/** Typing into a field: the text goes to its controller, and its message goes once it can be used. */
function edit({ controller, kind }: Input, text: string): void {
  controller.text = text;
  if (Config.inputErrors.has(controller) && isValid(text, kind)) {
    const errors = new Map(Config.inputErrors);
    errors.delete(controller);
    Config.inputErrors = errors;
  }
}

/** Enter in a panel's field runs "Calculate". */
const panelInputAttributes = { ...numberInputAttributes, enterKeyHint: 'go' } as const;

/** An uncontrolled text field writing straight into its controller; typing renders nothing else. */
function InputField({ label, input, width }: { label: string; input: Input; width: string }) {
  const error = useConfig(() => Config.inputErrors.get(input.controller));
  return (
    <TextField
      label={label}
      defaultValue={input.controller.text}
      onChange={(event) => edit(input, event.target.value)}
      error={error !== undefined}
      helperText={error}
      margin="dense"
      sx={{ width, minWidth: width, maxWidth: width }}
      slotProps={{ htmlInput: panelInputAttributes }}
    />
  );
}

function GroupColumn({
  number,
  labels,
  inputs,
}: {
  number: number;
  labels: readonly string[];
  inputs: readonly Input[];
}) {
  const headingId = useId();
  return (
    <Box role="group" aria-labelledby={headingId} sx={{ display: 'flex', flexDirection: 'column' }}>
      <Typography id={headingId}>{`Group${number}`}</Typography>
      {inputs.map((input, j) => (
        <InputField key={j} label={labels[j] ?? ''} input={input} width="40vw" />
      ))}
    </Box>
  );
}

/**
 * The result: the lines (statistic and p-value as last calculated, decision as of now), notes on
 * the assumptions and the details below them, all announced as they change. A result made from
 * other inputs than those now typed is marked as such.
 */
function ResultArea({ panel }: { panel: Panel }) {
  const calculated = useConfig(() => Config[panel.resultField]);
  const alternative = useConfig(() => Config.alternative);
  const riskLevel = useConfig(() => Config.risklevel.text);
  const stale = useConfig(() => isStale(panel));
  const fieldsToCorrect = useConfig(
    () => panel.groups.flat().filter(({ controller }) => Config.inputErrors.has(controller)).length,
  );
  const result = calculated?.result;
  const lines = resultLines(panel.statistic, result, alternative, riskLevel);
  return (
    <Box role="status" aria-live="polite" sx={{ width: '90vw', textAlign: 'center', mt: 1 }}>
      {fieldsToCorrect > 0 && (
        <Typography color="error" variant="body2">
          {fieldsToCorrect === 1
            ? 'Correct the marked field, then press Calculate'
            : `Correct the ${fieldsToCorrect} marked fields, then press Calculate`}
        </Typography>
      )}
      {stale && fieldsToCorrect === 0 && <Typography variant="body2">Inputs changed: press Calculate</Typography>}
      <Box data-testid="result-lines" sx={{ opacity: stale ? 0.6 : 1 }}>
        {lines.map((line) => (
          <Typography key={line} variant="subtitle1">
            {line}
          </Typography>
        ))}
      </Box>
      {result?.notes.map((note) => (
        <Typography key={note} variant="body2" data-testid="note">
          {note}
        </Typography>
      ))}
      {result !== undefined && <Details result={result} symbols={panel.symbols} />}
    </Box>
  );
}

/**
 * Lays out any panel: its fields, "Calculate", then the result. Fields that could not be read show a message until they are
 * corrected; what was typed is never touched.
 */
export function TestPanelFrame({ panel }: { panel: Panel }) {
  const onSubmit = (event: FormEvent) => {
    event.preventDefault();
    try {
      calculate(panel);
    } catch (error) {
      reportFailure(error);
    }
  };
  const [firstGroup = [], ...otherGroups] = panel.groups;

  return (
    <Box
      component="form"
      noValidate
      onSubmit={onSubmit}
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      {otherGroups.length === 0 ? (
        <Box sx={{ display: 'flex', flexDirection: 'column', width: '90vw' }}>
          {firstGroup.map((input, i) => (
            <InputField key={i} label={panel.labels[i] ?? ''} input={input} width="100%" />
          ))}
        </Box>
      ) : (
        <Box sx={{ display: 'flex', justifyContent: 'center', gap: '2vw' }}>
          {panel.groups.map((inputs, g) => (
            <GroupColumn key={g} number={g + 1} labels={panel.labels} inputs={inputs} />
          ))}
        </Box>
      )}
      {panel.methodChoice && (
        <Box sx={{ width: '90vw' }}>
          <MethodChoice />
        </Box>
      )}
      <Box sx={{ width: '90vw', display: 'flex', justifyContent: 'flex-end', mt: 1 }}>
        <Fab variant="extended" color="primary" type="submit" sx={{ textTransform: 'none' }}>
          Calculate
        </Fab>
      </Box>
      <ResultArea panel={panel} />
    </Box>
  );
}
