/**
 * The test panels: their inputs, their calculate actions, and the one frame that lays out any
 * of them with its result area and "Calculate" button.
 */
import { useId, useState, useSyncExternalStore, type FormEvent, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { Config, type ResultField, type TextController } from './config';
import { Functions } from './functions';
import { diagnosticLog } from './log';
import { formatThreeDecimals, parseDecimal, parseInteger } from './numbers';

/** How an input is read: as a decimal number or as a whole number (a sample size). */
export type InputKind = 'decimal' | 'integer';

/** The inputs that did not parse in a calculation, each with how it is read. */
export type FailedInputs = ReadonlyMap<TextController, InputKind>;

export function parses(kind: InputKind, text: string): boolean {
  return (kind === 'decimal' ? parseDecimal(text) : parseInteger(text)) !== undefined;
}

export function inputErrorMessage(kind: InputKind): string {
  return kind === 'decimal' ? 'Enter a number' : 'Enter a whole number';
}

/**
 * Reads a panel's inputs in order, noting every one that does not parse, so that a calculation
 * can report them all at once and store nothing.
 */
class InputReader {
  readonly failed = new Map<TextController, InputKind>();

  decimal(controller: TextController): number {
    const value = parseDecimal(controller.text);
    if (value === undefined) this.failed.set(controller, 'decimal');
    return value ?? NaN;
  }

  /** A sample size, converted to a double where it meets real values. */
  size(controller: TextController): number {
    return Number(this.integer(controller));
  }

  integer(controller: TextController): bigint {
    const value = parseInteger(controller.text);
    if (value === undefined) this.failed.set(controller, 'integer');
    return value ?? 0n;
  }
}

/** The two-sided p-value of a z statistic. */
function twoSidedZ(z: number): number {
  return 2 * Functions.zcdf(-Math.abs(z));
}

/** The two-sided p-value of a t statistic with df degrees of freedom. */
function twoSidedT(t: number, df: bigint): number {
  return 2 * Functions.tcdf(-Math.abs(t), df);
}

/** Signed 64-bit integer arithmetic, wrapping as the machine would. */
const int64 = (value: bigint): bigint => BigInt.asIntN(64, value);

/**
 * What every panel gives the frame: its statistic letter, the two `Config` fields of its result
 * and its calculate action, which parses every input and, only when all parse, stores the
 * statistic and then the p-value. It returns the inputs that failed, empty on success.
 */
abstract class TestPanel {
  abstract readonly statistic: 'z' | 't';
  abstract readonly statisticField: ResultField;
  abstract readonly pValueField: ResultField;
  abstract calculate(): FailedInputs;
}

/** A panel whose fields stand one below the other. */
export abstract class OneGroupPanel extends TestPanel {
  abstract readonly labels: readonly string[];
  abstract readonly controllers: readonly TextController[];
}

/** A panel with a column of fields for each of two groups, sharing the row labels. */
export abstract class TwoGroupPanel extends TestPanel {
  abstract readonly labels: readonly string[];
  abstract readonly groupOneControllers: readonly TextController[];
  abstract readonly groupTwoControllers: readonly TextController[];
}

export type Panel = OneGroupPanel | TwoGroupPanel;

/** One-sample t test of a mean against a null hypothesis value. */
export class oneMean extends OneGroupPanel {
  readonly labels = ['Sample mean', 'Sample standard deviation', 'Sample size', 'Null hypothesis value'];
  readonly controllers = [Config.oneMeanMean, Config.oneMeanStd, Config.oneMeanN, Config.oneMeanNull];
  readonly statistic = 't';
  readonly statisticField = 'oneMeanT';
  readonly pValueField = 'oneMeanP';

  calculate(): FailedInputs {
    const input = new InputReader();
    const mean = input.decimal(Config.oneMeanMean);
    const std = input.decimal(Config.oneMeanStd);
    const n = input.integer(Config.oneMeanN);
    const nullValue = input.decimal(Config.oneMeanNull);
    if (input.failed.size > 0) return input.failed;

    const t = (mean - nullValue) / (std / Math.sqrt(Number(n)));
    Config.oneMeanT = t;
    Config.oneMeanP = twoSidedT(t, int64(n - 1n));
    return input.failed;
  }
}

/** One-sample z test of a proportion against a null hypothesis value. */
export class oneProportion extends OneGroupPanel {
  readonly labels = ['Sample proportion', 'Sample size', 'Null hypothesis value'];
  readonly controllers = [Config.onePropProp, Config.onePropN, Config.onePropNull];
  readonly statistic = 'z';
  readonly statisticField = 'onePropZ';
  readonly pValueField = 'onePropP';

  calculate(): FailedInputs {
    const input = new InputReader();
    const p = input.decimal(Config.onePropProp);
    const n = input.size(Config.onePropN);
    const p0 = input.decimal(Config.onePropNull);
    if (input.failed.size > 0) return input.failed;

    // The standard error uses the sample proportion, not the null value.
    const z = (p - p0) / Math.sqrt((p * (1 - p)) / n);
    Config.onePropZ = z;
    const a = Math.abs(z);
    diagnosticLog.write(String(-a));
    Config.onePropP = 2 * Functions.zcdf(-a);
    return input.failed;
  }
}

/** Two-sample t test of equal means: unpooled standard error, n₁ + n₂ − 2 degrees of freedom. */
export class twoMeans extends TwoGroupPanel {
  readonly labels = ['Sample mean', 'Sample std', 'Sample size'];
  readonly groupOneControllers = [Config.twoMeansMeanOne, Config.twoMeansStdOne, Config.twoMeansNOne];
  readonly groupTwoControllers = [Config.twoMeansMeanTwo, Config.twoMeansStdTwo, Config.twoMeansNTwo];
  readonly statistic = 't';
  readonly statisticField = 'twoMeansT';
  readonly pValueField = 'twoMeansP';

  calculate(): FailedInputs {
    const input = new InputReader();
    const mean1 = input.decimal(Config.twoMeansMeanOne);
    const std1 = input.decimal(Config.twoMeansStdOne);
    const n1 = input.integer(Config.twoMeansNOne);
    const mean2 = input.decimal(Config.twoMeansMeanTwo);
    const std2 = input.decimal(Config.twoMeansStdTwo);
    const n2 = input.integer(Config.twoMeansNTwo);
    if (input.failed.size > 0) return input.failed;

    const variance1 = (std1 * std1) / Number(n1);
    const variance2 = (std2 * std2) / Number(n2);
    const t = (mean1 - mean2) / Math.sqrt(variance1 + variance2);
    Config.twoMeansT = t;
    Config.twoMeansP = twoSidedT(t, int64(int64(n1 - 1n) + n2 - 1n));
    return input.failed;
  }
}

/** Pooled two-sample z test of equal proportions. */
export class twoProportions extends TwoGroupPanel {
  readonly labels = ['Sample proportion', 'Sample size'];
  readonly groupOneControllers = [Config.twoPropsPropOne, Config.twoPropsNOne];
  readonly groupTwoControllers = [Config.twoPropsPropTwo, Config.twoPropsNTwo];
  readonly statistic = 'z';
  readonly statisticField = 'twoPropsZ';
  readonly pValueField = 'twoPropsP';

  calculate(): FailedInputs {
    const input = new InputReader();
    const p1 = input.decimal(Config.twoPropsPropOne);
    const n1 = input.size(Config.twoPropsNOne);
    const p2 = input.decimal(Config.twoPropsPropTwo);
    const n2 = input.size(Config.twoPropsNTwo);
    if (input.failed.size > 0) return input.failed;

    const pooled = (p1 * n1 + p2 * n2) / (n1 + n2);
    const z = (p1 - p2) / Math.sqrt(pooled * (1 - pooled) * (1 / n1 + 1 / n2));
    Config.twoPropsZ = z;
    Config.twoPropsP = twoSidedZ(z);
    return input.failed;
  }
}

/**
 * The decision for a stored result at the risk level now typed. Empty while there is no result
 * (a statistic equal to zero) and while the risk level is empty or not a number. A NaN on
 * either side retains.
 */
export function decisionText(statistic: number, pValue: number, riskLevelText: string): string {
  if (riskLevelText === '' || statistic === 0) return '';
  const level = parseDecimal(riskLevelText);
  if (level === undefined) return '';
  return pValue < level ? 'Reject the null hypothesis' : 'Retain the null hypothesis';
}

function useRiskLevelText(): string {
  return useSyncExternalStore(Config.risklevel.subscribe, Config.risklevel.getSnapshot);
}

/** The three result lines: statistic and p-value as last calculated, decision as of now. */
function ResultArea({ panel }: { panel: Panel }) {
  const statistic = Config[panel.statisticField];
  const pValue = Config[panel.pValueField];
  const decision = decisionText(statistic, pValue, useRiskLevelText());
  const shown = statistic !== 0;
  const lines = [
    shown ? `${panel.statistic} = ${formatThreeDecimals(statistic)}` : '',
    shown ? `p = ${formatThreeDecimals(pValue)}` : '',
    decision,
  ];
  return (
    <Box role="status" aria-live="polite" aria-atomic="true" sx={{ textAlign: 'center', flexShrink: 1, minWidth: 0 }}>
      {lines.map((line, i) =>
        line === '' ? null : (
          <Typography key={i} variant="subtitle1">
            {line}
          </Typography>
        ),
      )}
    </Box>
  );
}

/**
 * Attributes of every input of a number. The full keyboard is asked for: the numeric and decimal
 * pads of phones lack the minus sign, the exponent and the letters of "NaN", "Infinity" and
 * "0x", all of which the inputs accept.
 */
export const numberInputAttributes = {
  inputMode: 'text',
  autoComplete: 'off',
  autoCorrect: 'off',
  autoCapitalize: 'off',
  spellCheck: false,
} as const;

/** Enter in a panel's field runs "Calculate". */
const panelInputAttributes = { ...numberInputAttributes, enterKeyHint: 'go' } as const;

interface InputFieldProps {
  label: string;
  controller: TextController;
  error: InputKind | undefined;
  onEdit: (controller: TextController, text: string) => void;
  width: string;
}

/** An uncontrolled text field writing straight into its controller; typing renders nothing. */
function InputField({ label, controller, error, onEdit, width }: InputFieldProps) {
  return (
    <TextField
      label={label}
      defaultValue={controller.text}
      onChange={(event) => onEdit(controller, event.target.value)}
      error={error !== undefined}
      helperText={error === undefined ? undefined : inputErrorMessage(error)}
      margin="dense"
      sx={{ width, minWidth: width, maxWidth: width }}
      slotProps={{ htmlInput: panelInputAttributes }}
    />
  );
}

function GroupColumn(props: {
  number: 1 | 2;
  labels: readonly string[];
  controllers: readonly TextController[];
  field: (label: string, controller: TextController, width: string) => ReactNode;
}) {
  const headingId = useId();
  return (
    <Box role="group" aria-labelledby={headingId} sx={{ display: 'flex', flexDirection: 'column' }}>
      <Typography id={headingId}>{`Group${props.number}`}</Typography>
      {props.controllers.map((controller, j) => props.field(props.labels[j] ?? '', controller, '40vw'))}
    </Box>
  );
}

/**
 * Lays out any panel: its fields, then the result row with the result area at its start and
 * "Calculate" at its end. A calculation re-renders this frame only. Fields that failed to parse
 * show a message until they are corrected; what was typed is never touched.
 */
export function TestPanelFrame({ panel }: { panel: Panel }) {
  const [failed, setFailed] = useState<FailedInputs>(new Map());

  const onEdit = (controller: TextController, text: string) => {
    controller.text = text;
    const kind = failed.get(controller);
    if (kind !== undefined && parses(kind, text)) {
      const remaining = new Map(failed);
      remaining.delete(controller);
      setFailed(remaining);
    }
  };

  const onSubmit = (event: FormEvent) => {
    event.preventDefault();
    setFailed(panel.calculate());
  };

  const field = (label: string, controller: TextController, width: string) => (
    <InputField
      key={label}
      label={label}
      controller={controller}
      error={failed.get(controller)}
      onEdit={onEdit}
      width={width}
    />
  );

  return (
    <Box
      component="form"
      noValidate
      onSubmit={onSubmit}
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      {panel instanceof OneGroupPanel ? (
        <Box sx={{ display: 'flex', flexDirection: 'column', width: '90vw' }}>
          {panel.controllers.map((controller, i) => field(panel.labels[i] ?? '', controller, '100%'))}
        </Box>
      ) : (
        <Box sx={{ display: 'flex', justifyContent: 'center', gap: '2vw' }}>
          <GroupColumn number={1} labels={panel.labels} controllers={panel.groupOneControllers} field={field} />
          <GroupColumn number={2} labels={panel.labels} controllers={panel.groupTwoControllers} field={field} />
        </Box>
      )}
      <Box
        sx={{ width: '90vw', display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1, mt: 1 }}
      >
        <ResultArea panel={panel} />
        <Fab variant="extended" color="primary" type="submit" sx={{ textTransform: 'none', flexShrink: 0 }}>
          Calculate
        </Fab>
      </Box>
    </Box>
  );
}
