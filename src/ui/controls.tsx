/** The controls shared by all tests: the risk level, the alternative and the test selector. */
import { Config, testNames, type TestName } from '../config';
import { alternatives, twoMeansMethods, type TwoMeansMethod } from '../stats/inference';
import { alternativeLabel, alternativeText, type Symbols } from '../stats/summary';
import { editRiskLevel, leaveRiskLevel } from '../store/actions';
import { AppState } from '../store/app_state';
import { useStore } from '../store/use_store';
import { Segmented } from './segmented';
import { SelectField } from './select_field';
import { OutlinedField } from './text_field';

/**
 * The risk level, shared by all tests. A text that is no level between 0 and 1 is pointed out
 * under it once the field is left; while a new level is being typed, the last one decides.
 */
export function RiskLevelField() {
  const text = useStore(() => Config.risklevel.text);
  const error = useStore(() => AppState.inputErrors.get(Config.risklevel));
  return (
    <OutlinedField
      label="Risk level"
      name={Config.risklevel.name}
      value={text}
      onText={editRiskLevel}
      onLeave={leaveRiskLevel}
      error={error}
      keyboard="decimal"
    />
  );
}

/** The alternative hypothesis, one for all tests, shown in the symbols of the selected one. */
export function AlternativeChoice({ symbols }: { symbols: Symbols }) {
  const alternative = useStore(() => Config.alternative);
  return (
    <Segmented
      label="Alternative hypothesis"
      value={alternative}
      segments={alternatives.map((a) => ({
        value: a,
        content: alternativeText(symbols, a),
        label: alternativeLabel(symbols, a),
      }))}
      onChoose={(chosen) => {
        Config.alternative = chosen;
      }}
    />
  );
}

const testOptions = testNames.map((name) => ({ value: name, text: name }));

export function TestSelector() {
  const selected = useStore(() => Config.dropDownButtonValue);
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
  const method = useStore(() => Config.twoMeansMethod);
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
