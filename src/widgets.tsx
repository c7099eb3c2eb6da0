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
import {
  oneMeanTest,
  oneProportionTest,
  twoMeansTest,
  twoProportionsTest,
  type TestResult,
  type TwoMeansMethod,
} from './inference';
import { diagnosticLog } from './log';
import { parseDecimal, parseInteger } from './numbers';
import { MethodChoice, numberInputAttributes } from './controls';
import { Details } from './details';
import { resultLines, type Symbols } from './summary';
import { useConfig } from './use_config';

/** How an input is read: as a decimal number or as a whole number (a sample size). */
export type InputKind = 'decimal' | 'integer';

interface Input<K extends InputKind = InputKind> {
  readonly controller: TextController;
  readonly kind: K;
}

const decimal = (controller: TextController): Input<'decimal'> => ({ controller, kind: 'decimal' });
const size = (controller: TextController): Input<'integer'> => ({ controller, kind: 'integer' });

type Inputs = Readonly<Record<string, Input>>;
type Values<I extends Inputs> = { [K in keyof I]: I[K]['kind'] extends 'integer' ? bigint : number };

/** The options of a calculation other than its inputs. */
export interface TestOptions {
  readonly method: TwoMeansMethod;
}

/** What a calculation gives: the inputs that could not be read, or the result. */
export type Calculation = { readonly failed: ReadonlyMap<TextController, InputKind> } | { readonly result: TestResult };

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

export function parses(kind: InputKind, text: string): boolean {
  return (kind === 'decimal' ? parseDecimal(text) : parseInteger(text)) !== undefined;
}

export function inputErrorMessage(kind: InputKind): string {
  return kind === 'decimal' ? 'Enter a number' : 'Enter a whole number';
}

function definePanel<I extends Inputs>(definition: PanelDefinition<I>): Panel {
  const { inputs, groups, test, ...rest } = definition;
  return {
    ...rest,
    groups: groups.map((keys) => keys.map((key) => inputs[key] as Input)),
    calculate(options) {
      const failed = new Map<TextController, InputKind>();
      const values: Record<string, number | bigint> = {};
      for (const [key, { controller, kind }] of Object.entries(inputs)) {
        const value = kind === 'decimal' ? parseDecimal(controller.text) : parseInteger(controller.text);
        if (value === undefined) failed.set(controller, kind);
        else values[key] = value;
      }
      return failed.size > 0 ? { failed } : { result: test(values as Values<I>, options) };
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
    mean: decimal(Config.oneMeanMean),
    std: decimal(Config.oneMeanStd),
    n: size(Config.oneMeanN),
    nullValue: decimal(Config.oneMeanNull),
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
    proportion: decimal(Config.onePropProp),
    n: size(Config.onePropN),
    nullValue: decimal(Config.onePropNull),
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
    mean1: decimal(Config.twoMeansMeanOne),
    std1: decimal(Config.twoMeansStdOne),
    n1: size(Config.twoMeansNOne),
    mean2: decimal(Config.twoMeansMeanTwo),
    std2: decimal(Config.twoMeansStdTwo),
    n2: size(Config.twoMeansNTwo),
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
    proportion1: decimal(Config.twoPropsPropOne),
    n1: size(Config.twoPropsNOne),
    proportion2: decimal(Config.twoPropsPropTwo),
    n2: size(Config.twoPropsNTwo),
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

/**
 * Runs a panel's calculation. When every input can be read, stores the statistic, then the
 * two-sided p-value, then the full record, and clears the panel's field messages; otherwise
 * stores nothing and puts a message at every field that could not be read.
 */
export function calculate(panel: Panel): void {
  const outcome = panel.calculate({ method: Config.twoMeansMethod });
  const errors = new Map(Config.inputErrors);
  for (const { controller } of panel.groups.flat()) errors.delete(controller);
  if ('failed' in outcome) {
    for (const [controller, kind] of outcome.failed) errors.set(controller, inputErrorMessage(kind));
  } else {
    Config[panel.statisticField] = outcome.result.statistic;
    Config[panel.pValueField] = outcome.result.p['two-sided'];
    Config[panel.resultField] = outcome.result;
  }
  Config.inputErrors = errors;
}

/** Typing into a field: the text goes to its controller, and its message goes once it can be read. */
function edit({ controller, kind }: Input, text: string): void {
  controller.text = text;
  if (Config.inputErrors.has(controller) && parses(kind, text)) {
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
 * The result: the three lines (statistic and p-value as last calculated, decision as of now)
 * and the details below them, all announced as they change.
 */
function ResultArea({ panel }: { panel: Panel }) {
  const statistic = useConfig(() => Config[panel.statisticField]);
  const twoSided = useConfig(() => Config[panel.pValueField]);
  const result = useConfig(() => Config[panel.resultField]);
  const alternative = useConfig(() => Config.alternative);
  const riskLevel = useConfig(() => Config.risklevel.text);
  const pValue = result === undefined ? twoSided : result.p[alternative];
  const lines = resultLines(panel.statistic, statistic, pValue, riskLevel);
  return (
    <Box role="status" aria-live="polite" sx={{ width: '90vw', textAlign: 'center', mt: 1 }}>
      <Box data-testid="result-lines">
        {lines.map((line) => (
          <Typography key={line} variant="subtitle1">
            {line}
          </Typography>
        ))}
      </Box>
      {result !== undefined && statistic !== 0 && <Details result={result} symbols={panel.symbols} />}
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
    calculate(panel);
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
