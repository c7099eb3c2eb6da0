/**
 * The four test panels, each described as data, and the one frame that lays out any of them:
 * its inputs, "Calculate" and its result.
 */
import { useId, useRef, type FormEvent, type MouseEvent, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { Config } from './config';
import { CalculateButton } from './calculate_button';
import { MethodChoice } from './controls';
import { reportFailure } from './error_screen';
import { oneMeanTest, oneProportionTest, twoMeansTest, twoProportionsTest } from './inference';
import { diagnosticLog } from './log';
import {
  TWO_SAMPLE_MAXIMUM,
  calculate,
  definePanel,
  edit,
  number,
  proportion,
  size,
  std,
  type Input,
  type Panel,
} from './panel';
import { ResultCard } from './result_card';
import { OutlinedField } from './text_field';
import { BANNER_BUFFER, LANDSCAPE_PHONE, contentWidth } from './theme';
import { useConfig } from './use_config';

/** The `Config` fields of a test's result: its statistic, its two-sided p-value and its record. */
function storeFields<P extends 'oneMean' | 'oneProp' | 'twoMeans' | 'twoProps', L extends 'T' | 'Z'>(
  prefix: P,
  letter: L,
) {
  return { statisticField: `${prefix}${letter}`, pValueField: `${prefix}P`, resultField: `${prefix}Result` } as const;
}

/** One-sample t test of a mean against a null hypothesis value. */
export const oneMean = definePanel({
  name: 'One mean',
  statistic: 't',
  ...storeFields('oneMean', 'T'),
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
  ...storeFields('oneProp', 'Z'),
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
  ...storeFields('twoMeans', 'T'),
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
  ...storeFields('twoProps', 'Z'),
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

/** A text field showing and editing its controller's text; typing renders this field alone. Enter runs "Calculate". */
function InputField({ label, input }: { label: string; input: Input }) {
  const text = useConfig(() => input.controller.text);
  const error = useConfig(() => Config.inputErrors.get(input.controller));
  return (
    <OutlinedField
      label={label}
      name={input.controller.name}
      value={text}
      onText={(value) => edit(input, value)}
      error={error}
      enterKeyHint="go"
    />
  );
}

/** One group of a two-sample test: its heading and its fields, 4/9 of the content's width (0.4 of a phone's). */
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
    <Box
      role="group"
      aria-labelledby={headingId}
      sx={{ display: 'flex', flexDirection: 'column', width: 'calc(100% * 4 / 9)' }}
    >
      <Typography id={headingId} variant="subtitle2" component="p" sx={{ mt: 1 }}>
        {`Group${number}`}
      </Typography>
      {inputs.map((input, j) => (
        <InputField key={j} label={labels[j] ?? ''} input={input} />
      ))}
    </Box>
  );
}

/** How much of the result card must be in view after Calculate before it is scrolled to. */
const RESULT_IN_VIEW = 140;

/** A column of the screen; on a phone held sideways each scrolls on its own, clear of the banner. */
const column = {
  minWidth: 0,
  pb: `${BANNER_BUFFER}px`,
  [LANDSCAPE_PHONE]: { overflowY: 'auto', height: '100%', px: 1 },
} as const;

/**
 * Lays out any panel below the shared controls: its fields, then "Calculate" and the result. On
 * a phone held sideways the inputs stand on the left and "Calculate" with the result on the
 * right, so that both are in view. Fields that cannot be used show a message until they are
 * corrected; what was typed is never touched.
 */
export function TestPanelFrame({ panel, controls }: { panel: Panel; controls: ReactNode }) {
  const card = useRef<HTMLDivElement>(null);
  // Runs on a tap of "Calculate", and on Enter in a field, which the browser turns into a click of
  // the form's submit button. The form itself is never submitted: submitting costs the browser a
  // walk over the form that the tap would have to wait for.
  const onCalculate = (event: MouseEvent) => {
    event.preventDefault();
    try {
      calculate(panel);
    } catch (error) {
      reportFailure(error);
      return;
    }
    // Bring the new result into view once it is drawn, where the screen ends above its first lines.
    requestAnimationFrame(() => {
      const top = card.current?.getBoundingClientRect().top ?? 0;
      if (top > window.innerHeight - RESULT_IN_VIEW) card.current?.scrollIntoView({ block: 'start' });
    });
  };
  const [firstGroup = [], ...otherGroups] = panel.groups;

  return (
    <Box
      component="form"
      noValidate
      onSubmit={(event: FormEvent) => event.preventDefault()}
      aria-label={panel.name}
      sx={{
        display: 'grid',
        gridTemplateColumns: contentWidth,
        justifyContent: 'center',
        alignContent: 'start',
        [LANDSCAPE_PHONE]: { gridTemplateColumns: '1fr 1fr', columnGap: 2, height: '100%', overflow: 'clip' },
      }}
    >
      <Box sx={column}>
        {controls}
        {/* Each test's fields are its own: a new test gets new fields, not the last test's. */}
        {otherGroups.length === 0 ? (
          <Box key={panel.name} sx={{ display: 'flex', flexDirection: 'column' }}>
            {firstGroup.map((input, i) => (
              <InputField key={i} label={panel.labels[i] ?? ''} input={input} />
            ))}
          </Box>
        ) : (
          <Box key={panel.name} sx={{ display: 'flex', justifyContent: 'space-between' }}>
            {panel.groups.map((inputs, g) => (
              <GroupColumn key={g} number={g + 1} labels={panel.labels} inputs={inputs} />
            ))}
          </Box>
        )}
        {panel.methodChoice && <MethodChoice />}
      </Box>
      <Box sx={column}>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 1, [LANDSCAPE_PHONE]: { mt: 2 } }}>
          <CalculateButton onCalculate={onCalculate} />
        </Box>
        <Box ref={card}>
          <ResultCard panel={panel} />
        </Box>
      </Box>
    </Box>
  );
}
