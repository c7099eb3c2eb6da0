/**
 * The frame that lays out any test panel below the shared controls: its fields in one group or
 * two, "Calculate" and the result. Styled by layout.css.
 */
import type { ComponentChildren } from 'preact';
import { useRef } from 'preact/hooks';

import type { StatusLine } from '../kinds';
import { controllerOf } from '../config';
import { calculate, edit, leave, reportFailure } from '../store/actions';
import { AppState } from '../store/app_state';
import { currentEntries, currentEntry } from '../store/selectors';
import { useStore } from '../store/use_store';
import type { Field, TestDefinition } from '../procedures/definition';
import { CalculateButton } from './calculate_button';
import { ContextFields } from './context_fields';
import { EntryChoice, MethodChoice } from './controls';
import { ResultSlot } from './result_slot';
import { LazySampleStatus } from './lazy_data_box';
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
  return (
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
      values={kind.values}
      status={
        kind.values !== undefined ? (
          <LazySampleStatus text={text} pairs={kind.values.pairs} />
        ) : kind.status !== undefined ? (
          <BoxStatus status={kind.status(text)} />
        ) : undefined
      }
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
  inputs: readonly Field[];
}) {
  const headingId = `group-${inputs[0]?.key ?? number}`;
  return (
    <div role="group" aria-labelledby={headingId} class="group">
      <p id={headingId} class="group__heading">
        {`Group${number}`}
      </p>
      {inputs.map((input, j) => (
        <InputField key={input.key} label={labels[j] ?? ''} input={input} />
      ))}
    </div>
  );
}

/** How much of the result card must be in view after Calculate before it is scrolled to. */
const RESULT_IN_VIEW = 140;

/**
 * Lays out any panel below the shared controls: its fields, then "Calculate" and the result. On
 * a phone held sideways the inputs stand on the left and "Calculate" with the result on the
 * right, so that both are in view. Fields that cannot be used show a message until they are
 * corrected; what was typed is never touched.
 */
export function TestPanelFrame({ panel, controls }: { panel: TestDefinition; controls: ComponentChildren }) {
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
  const entry = useStore(() => currentEntry(panel));
  const entries = useStore(() => currentEntries(panel));
  const [firstGroup = [], ...otherGroups] = entry.groups;

  return (
    <form noValidate onSubmit={(event) => event.preventDefault()} aria-label={panel.name} class="panel">
      <div class="panel__column">
        {controls}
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
        <ContextFields test={panel} />
      </div>
      <div class="panel__column">
        <div class="panel__actions">
          <CalculateButton onCalculate={onCalculate} />
        </div>
        <div ref={card}>
          <ResultSlot panel={panel} />
        </div>
      </div>
    </form>
  );
}

/** The frame while the chosen procedure's chunk comes: the shared controls, and a line where its fields will stand. */
export function LoadingPanel({ name, controls }: { name: string; controls: ComponentChildren }) {
  return (
    <form noValidate onSubmit={(event) => event.preventDefault()} aria-label={name} aria-busy="true" class="panel">
      <div class="panel__column">
        {controls}
        <p class="panel__loading" role="status">{`Loading ${name}…`}</p>
      </div>
    </form>
  );
}
