/** The controls shared by all tests: the risk level, the alternative and the test selector. */
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import TextField from '@mui/material/TextField';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import { Config, testNames, type TestName } from './config';
import { alternatives, twoMeansMethods, type Alternative, type TwoMeansMethod } from './inference';
import { riskLevelError } from './inputs';
import { alternativeLabel, alternativeText, type Symbols } from './summary';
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

export function TestSelector() {
  const selected = useConfig(() => Config.dropDownButtonValue);
  return (
    <Select<TestName>
      value={selected}
      onChange={(event) => {
        Config.dropDownButtonValue = event.target.value as TestName;
      }}
      fullWidth
      inputProps={{ 'aria-label': 'Test' }}
    >
      {testNames.map((name) => (
        <MenuItem key={name} value={name}>
          {name}
        </MenuItem>
      ))}
    </Select>
  );
}

const methodNames: Record<TwoMeansMethod, string> = {
  unpooled: 'Unpooled SE, n₁ + n₂ − 2 df',
  welch: 'Welch (unequal variances)',
  pooled: 'Pooled (equal variances)',
};

/** How the two-means test estimates its standard error and degrees of freedom. */
export function MethodChoice() {
  const method = useConfig(() => Config.twoMeansMethod);
  return (
    <TextField
      select
      label="Method"
      value={method}
      onChange={(event) => {
        Config.twoMeansMethod = event.target.value as TwoMeansMethod;
      }}
      fullWidth
    >
      {twoMeansMethods.map((m) => (
        <MenuItem key={m} value={m}>
          {methodNames[m]}
        </MenuItem>
      ))}
    </TextField>
  );
}
