/**
 * The frame that lays out any test panel below the shared controls: its fields in one group or
 * two, "Calculate" and the result. Styled by layout.css.
 */
import type { ComponentChildren } from 'preact';

import type { StatusLine } from '../kinds';
import { controllerOf } from '../config';
import { calculate, edit, leave, reportFailure } from '../store/actions';
import { AppState } from '../store/app_state';
import { currentEntries, currentEntry } from '../store/selectors';
import { useStore } from '../store/use_store';
import type { Field, TestDefinition } from '../procedures/definition';
import { CalculateButton } from './calculate_button';
import { CountGridSlot } from './count_grid_slot';
import { EntryChoice, MethodChoice } from './controls';
import { bringResultIntoView } from './result_focus';
import { ResultSlot } from './result_slot';
import { LazySampleStatus } from './lazy_data_box';
import { LazyGroupsEditor } from './lazy_groups';
import { OutlinedField } from './text_field';

/** The line under a box that the page reads itself, as its text is typed. */
function BoxStatus({ status }: { status: StatusLine | undefined }) {
  if (status === undefined) return null;
  return status.error ? <span class="field__status-error">{status.text}</span> : <span>{status.text}</span>;
}

/** A field showing and editing its controller's text, drawn as its kind says; typing renders this field alone. Enter runs "Calculate". */
function InputField({ label, input }: { label: string; input: Field }) {
  const { kind } = input;
  const controller = controllerOf(input.key);
  const text = useStore(() => controller.text);
  const error = useStore(() => AppState.inputErrors.get(controller));
  const box = kind.drawing !== 'field';
  // A list of groups, each a row of figures, is an editor of its own (kept as the field's one text).
  if (kind.drawing === 'groups') return <LazyGroupsEditor label={label} input={input} />;
  const field = (
    <OutlinedField
      label={label}
      name={input.key}
      value={text}
      onText={(value) => edit(input, value)}
      onLeave={(goingTo) => {
        // A size filled in from a count, in the field the user moves to: typing replaces it. Only
        // while the focus is still there, and the size as it was filled in: selecting a field
        // focuses it, and a person (or a test) quick enough to be in another field by the next
        // frame would type into this one; one who has typed in it already would lose that.
        const sizeOf = input.sizeOf;
        if (leave(input) && sizeOf !== undefined && goingTo !== undefined && goingTo.name === sizeOf.key) {
          const filled = controllerOf(sizeOf.key).text;
          requestAnimationFrame(() => {
            if (document.activeElement === goingTo && goingTo.value === filled) goingTo.select();
          });
        }
      }}
      error={error}
      keyboard={kind.keyboard}
      enterkeyhint="go"
      multiline={box}
      values={kind.values ?? (kind.long === true ? {} : undefined)}
      status={
        kind.values !== undefined ? (
          <LazySampleStatus text={text} pairs={kind.values.pairs} />
        ) : kind.status !== undefined ? (
          <BoxStatus status={kind.status(text)} />
        ) : undefined
      }
    />
  );
  // A table of counts is its box, for a paste, and a grid of its cells under it: one text.
  if (kind.drawing !== 'grid') return field;
  return (
    <div class="panel__grid-field">
      {field}
      <CountGridSlot
        name={input.key}
        text={text}
        onText={(value) => edit(input, value)}
        onLeave={() => leave(input)}
        error={error}
      />
    </div>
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
  inputs: readonly Field[];
}) {
  const headingId = `group-${inputs[0]?.key ?? number}`;
  return (
    <div role="group" aria-labelledby={headingId} class="group">
      <p id={headingId} class="group__heading">
        {`Group ${number}`}
      </p>
      {inputs.map((input, j) => (
        <InputField key={input.key} label={labels[j] ?? ''} input={input} />
      ))}
    </div>
  );
}

/** The fields of a procedure, as its entry now has them: the choice of entries, the fields in one group or two, the method. */
function PanelFields({ panel }: { panel: TestDefinition }) {
  const entry = useStore(() => currentEntry(panel));
  const entries = useStore(() => currentEntries(panel));
  const [firstGroup = [], ...otherGroups] = entry.groups;
  return (
    <>
      {entries.length > 1 && <EntryChoice test={panel} names={entries.map((e) => e.name)} />}
      {/* Each test's fields are its own: a new test gets new fields, not the last test's. */}
      {otherGroups.length === 0 ? (
        <div key={`${panel.name} ${entry.name}`} class="panel__fields">
          {firstGroup.map((input, i) => (
            <InputField key={input.key} label={entry.labels[i] ?? ''} input={input} />
          ))}
        </div>
      ) : (
        <div key={`${panel.name} ${entry.name}`} class="panel__groups">
          {entry.groups.map((inputs, g) => (
            <GroupColumn key={g} number={g + 1} labels={entry.labels} inputs={inputs} />
          ))}
        </div>
      )}
      {panel.methods.length > 1 && <MethodChoice test={panel} />}
    </>
  );
}

/** "Calculate" and the result, in the panel's second column. */
function PanelActions({ panel }: { panel: TestDefinition }) {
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
    // The new result comes into view once its picture is drawn, where the screen shows too little of it.
    bringResultIntoView();
  };
  return (
    <div class="panel__column">
      <div class="panel__actions">
        <CalculateButton onCalculate={onCalculate} />
      </div>
      <div class="panel__result">
        <ResultSlot panel={panel} />
      </div>
    </div>
  );
}

/**
 * Lays out any panel below the shared controls: its fields, then "Calculate" and the result. On
 * a phone held sideways the inputs stand on the left and "Calculate" with the result on the
 * right, so that both are in view. Fields that cannot be used show a message until they are
 * corrected; what was typed is never touched. While the chosen procedure's chunk comes, a line
 * says so where its fields will stand; the shared controls stay the same elements throughout, so
 * that one being typed in keeps its focus.
 */
export function TestPanelFrame({
  panel,
  name,
  controls,
}: {
  /** The procedure, once it has loaded. */
  panel: TestDefinition | undefined;
  /** Its name in the selector. */
  name: string;
  controls: ComponentChildren;
}) {
  return (
    <form
      noValidate
      onSubmit={(event) => event.preventDefault()}
      aria-label={panel?.name ?? name}
      aria-busy={panel === undefined}
      class="panel"
    >
      <div class="panel__column">
        {controls}
        {panel === undefined ? (
          <p class="panel__loading" role="status">{`Loading ${name}…`}</p>
        ) : (
          <PanelFields panel={panel} />
        )}
      </div>
      {panel !== undefined && <PanelActions panel={panel} />}
    </form>
  );
}
