/** The controls shared by all tests: the risk level, the alternative and the test selector. */
import { Config, testNames, type EntryField, type MethodField, type TestName } from '../config';
import { alternatives } from '../stats/inference';
import { alternativeLabel, alternativeText, type Symbols } from '../stats/summary';
import { editRiskLevel, leaveRiskLevel, setEntry, setMethod } from '../store/actions';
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

const methodOptions: Readonly<Record<MethodField, readonly { readonly value: string; readonly text: string }[]>> = {
  twoMeansMethod: [
    { value: 'unpooled', text: 'Unpooled SE, n₁ + n₂ − 2 df' },
    { value: 'welch', text: 'Welch (unequal variances)' },
    { value: 'pooled', text: 'Pooled (equal variances)' },
  ],
  onePropMethod: [
    { value: 'wald', text: 'Wald (SE from p̂)' },
    { value: 'score', text: 'Score (SE from p₀)' },
  ],
};

/** How a test estimates its standard error (two means: and its degrees of freedom), where it offers a choice. */
export function MethodChoice({ field }: { field: MethodField }) {
  const method = useStore(() => Config[field]);
  return (
    <SelectField
      label="Method"
      name={field}
      showLabel
      value={method}
      options={methodOptions[field]}
      onChoose={(chosen) => {
        setMethod(field, chosen);
      }}
      margin="dense"
    />
  );
}

/** How the test's samples are given: "Proportion" or "Successes", "Summary" or "Data". */
export function EntryChoice({ field, names }: { field: EntryField; names: readonly string[] }) {
  const entry = useStore(() => Config[field]);
  return (
    <Segmented
      label="Sample given as"
      value={entry}
      segments={names.map((name) => ({ value: name, content: name }))}
      onChoose={(chosen) => setEntry(field, chosen)}
    />
  );
}
