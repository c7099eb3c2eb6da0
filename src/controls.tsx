/** The controls shared by all tests: the risk level, the alternative and the test selector. */
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import { Config, testNames, type TestName } from './config';
import { alternatives, twoMeansMethods, type Alternative, type TwoMeansMethod } from './inference';
import { riskLevelError } from './inputs';
import { alternativeLabel, alternativeText, type Symbols } from './summary';
import { SelectField } from './select_field';
import { OutlinedField } from './text_field';
import { useConfig } from './use_config';

/** The risk level, shared by all tests; a text that is no level between 0 and 1 is pointed out under it. */
export function RiskLevelField() {
  const text = useConfig(() => Config.risklevel.text);
  const error = riskLevelError(text);
  return (
    <OutlinedField
      label="Risk level"
      name={Config.risklevel.name}
      value={text}
      onText={(value) => {
        Config.risklevel.text = value;
      }}
      error={error}
    />
  );
}

/** The alternative hypothesis, one for all tests, shown in the symbols of the selected one. */
export function AlternativeChoice({ symbols }: { symbols: Symbols }) {
  const alternative = useConfig(() => Config.alternative);
  return (
    <ToggleButtonGroup
      value={alternative}
      exclusive
      size="small"
      aria-label="Alternative hypothesis"
      onChange={(_event, value: Alternative | null) => {
        // Pressing the chosen button again keeps it chosen.
        if (value !== null) Config.alternative = value;
      }}
      fullWidth
      sx={{ mt: 0.5 }}
    >
      {alternatives.map((a) => (
        <ToggleButton key={a} value={a} aria-label={alternativeLabel(symbols, a)}>
          {alternativeText(symbols, a)}
        </ToggleButton>
      ))}
    </ToggleButtonGroup>
  );
}

const testOptions = testNames.map((name) => ({ value: name, text: name }));

export function TestSelector() {
  const selected = useConfig(() => Config.dropDownButtonValue);
  return (
    <SelectField<TestName>
      label="Test"
      name="dropDownButtonValue"
      showLabel={false}
      value={selected}
      options={testOptions}
      onChoose={(name) => {
        Config.dropDownButtonValue = name;
      }}
      margin="none"
    />
  );
}

const methodNames: Record<TwoMeansMethod, string> = {
  unpooled: 'Unpooled SE, n₁ + n₂ − 2 df',
  welch: 'Welch (unequal variances)',
  pooled: 'Pooled (equal variances)',
};

const methodOptions = twoMeansMethods.map((method) => ({ value: method, text: methodNames[method] }));

/** How the two-means test estimates its standard error and degrees of freedom. */
export function MethodChoice() {
  const method = useConfig(() => Config.twoMeansMethod);
  return (
    <SelectField<TwoMeansMethod>
      label="Method"
      name="twoMeansMethod"
      showLabel
      value={method}
      options={methodOptions}
      onChoose={(chosen) => {
        Config.twoMeansMethod = chosen;
      }}
      margin="dense"
    />
  );
}
