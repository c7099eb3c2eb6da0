/** The controls shared by all tests: the risk level, the alternative and the test selector. */
import { Config, entryOf, methodOf, testNames } from '../config';
import { alternatives } from '../stats/inference';
import { alternativeLabel, alternativeName, alternativeText, type Symbols } from '../presenting/hypotheses';
import type { OneTailed, TestDefinition } from '../procedures/definition';
import { chooseMethod, editRiskLevel, leaveRiskLevel, reportFailure, setEntry } from '../store/actions';
import { AppState } from '../store/app_state';
import { loadEveryProcedure } from '../store/procedures';
import { useStore } from '../store/use_store';
import { notation } from './notation';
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

/**
 * The alternative hypothesis, one for all tests, shown in the symbols of the selected one (by
 * name alone while its procedure is on its way).
 */
export function AlternativeChoice({ symbols, oneTailed }: { symbols: Symbols | undefined; oneTailed?: OneTailed }) {
  const alternative = useStore(() => Config.alternative);
  // A test with one tail keeps the group's place, with its one way in it, chosen.
  if (oneTailed !== undefined)
    return (
      <Segmented
        label="Alternative hypothesis"
        value="one-tailed"
        segments={[{ value: 'one-tailed', content: oneTailed.text, label: oneTailed.label }]}
        onChoose={() => undefined}
      />
    );
  return (
    <Segmented
      label="Alternative hypothesis"
      value={alternative}
      segments={alternatives.map((a) => ({
        value: a,
        content: symbols === undefined ? alternativeName(a) : notation(alternativeText(symbols, a)),
        label: symbols === undefined ? alternativeName(a) : alternativeLabel(symbols, a),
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
    <SelectField<string>
      label="Test"
      name="dropDownButtonValue"
      showLabel={false}
      value={selected}
      options={testOptions}
      onChoose={(name) => {
        Config.dropDownButtonValue = name;
      }}
      onIntent={fetchProcedures}
      margin="none"
    />
  );
}

/**
 * The other procedures' chunks, fetched as the person turns to the selector, so that the one
 * chosen has come (or nearly) by the time it is chosen; their results are then drawn out of
 * sight once the app is idle, as the start screen's were.
 */
function fetchProcedures(): void {
  loadEveryProcedure().then(
    () => import('./warm_up').then(({ warmUpWhenIdle }) => warmUpWhenIdle()),
    () => undefined,
  );
}

/**
 * How a test estimates its standard error (two means: and its degrees of freedom), where it
 * offers a choice, with one plain line under it of what the chosen method does. A result shown
 * of the inputs now given is worked out again with the method chosen, at once; the focus stays
 * on the choice.
 */
export function MethodChoice({ test }: { test: TestDefinition }) {
  const method = useStore(() => methodOf(test));
  const description = test.methods.find((m) => m.value === method)?.description;
  const id = `${test.methodField}-description`;
  return (
    <>
      <SelectField
        label="Method"
        name={test.methodField}
        showLabel
        value={method}
        options={test.methods}
        onChoose={(chosen) => {
          try {
            chooseMethod(test, chosen);
          } catch (error) {
            reportFailure(error);
          }
        }}
        margin="dense"
        describedBy={description === undefined ? undefined : id}
      />
      {description !== undefined && (
        <p id={id} class="method-description">
          {description}
        </p>
      )}
    </>
  );
}

/** How the test's samples are given: "Proportion" or "Successes", "Summary" or "Data". */
export function EntryChoice({ test, names }: { test: TestDefinition; names: readonly string[] }) {
  const entry = useStore(() => entryOf(test));
  return (
    <Segmented
      label={test.entryLabel ?? 'Sample given as'}
      value={entry}
      segments={names.map((name) => ({ value: name, content: name }))}
      onChoose={(chosen) => setEntry(test, chosen)}
    />
  );
}
