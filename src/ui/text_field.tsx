/**
 * A Material outlined text field as plain markup styled by field.css: a label that floats into
 * a notch of the outline, and a message under the field while its text cannot be used. Focus,
 * hover and the floating label are all CSS, so that moving the focus (a tap on another control,
 * which on a phone comes with every tap) costs no rendering.
 */
import type { ComponentChildren } from 'preact';
import { useState } from 'preact/hooks';
import type { FieldMessage } from '../stats/inputs';

/**
 * The on-screen keyboard a field asks for: the digits alone for a sample size, digits and a
 * decimal point for a proportion, a standard deviation or the risk level, and the full keyboard
 * for a value that may be negative, since the decimal pads of phones have no minus sign.
 */
export type Keyboard = 'numeric' | 'decimal' | 'text';

/** Attributes of every input of a number: no completion, correction or capitals. */
const numberInputAttributes = {
  autocomplete: 'off',
  autocorrect: 'off',
  autocapitalize: 'off',
  spellcheck: false,
} as const;

/** The text input that takes the focus, if it is one. */
const inputOf = (target: EventTarget | null): HTMLInputElement | undefined =>
  target instanceof HTMLInputElement ? target : undefined;

/** The id of the control of a field, from its store field's name, the same on every render. */
export const controlId = (name: string): string => `field-${name}`;

/**
 * The frame of an outlined field around its control: the label (where the field shows one), the
 * outline drawn over the control with a notch as wide as that label, and what stands under it.
 */
export function FieldFrame({
  controlId,
  label,
  className,
  children,
  below,
}: {
  controlId: string;
  /** The label on the field; undefined where the field shows none. */
  label: string | undefined;
  /** The field's state classes after "field", each with its leading space. */
  className: string;
  children: ComponentChildren;
  below?: ComponentChildren;
}) {
  return (
    <div class={`field${className}`}>
      {label !== undefined && (
        <label id={`${controlId}-label`} for={controlId} class="field__label">
          {label}
        </label>
      )}
      <div class="field__box">
        {children}
        <fieldset aria-hidden="true" class="field__outline">
          <legend class="field__notch">{label !== undefined && <span>{label}</span>}</legend>
        </fieldset>
      </div>
      {below}
    </div>
  );
}

/**
 * Beyond this many characters (some 2 000 values) a sample is not shown in its box: laying out
 * and painting a box of many thousand lines takes a phone a noticeable time (100 000 lines take
 * seconds), which the paste would wait for.
 */
const LARGE_SAMPLE = 20_000;

/** A size in kB or MB, for a sample too large to show. */
const sizeText = (characters: number): string =>
  characters < 1e6 ? `${Math.round(characters / 1e3)} kB` : `${(characters / 1e6).toFixed(1)} MB`;

interface SampleBoxProps {
  id: string;
  name: string;
  value: string;
  onText: (text: string) => void;
  onLeave: (goingTo: HTMLInputElement | undefined) => void;
  invalid: boolean;
  describedBy: string | undefined;
}

/**
 * The box of a sample's values. A paste too large to show goes straight to the store, and the
 * box then says what it holds instead of showing it; its summary is in the line under it. The
 * values can still be shown, to be edited, or cleared.
 */
function SampleBox({ id, name, value, onText, onLeave, invalid, describedBy }: SampleBoxProps) {
  const [shownLarge, setShownLarge] = useState(false);
  if (value.length > LARGE_SAMPLE && !shownLarge)
    return (
      <div class="field__large">
        <p
          id={id}
          class="field__large-text"
          role="note"
          aria-labelledby={`${id}-label ${id}`}
          aria-describedby={describedBy}
        >
          {`${sizeText(value.length)} of values pasted: too many to show here`}
        </p>
        <div class="field__large-actions">
          <button type="button" class="small-button" onClick={() => setShownLarge(true)}>
            Show them
          </button>
          <button type="button" class="small-button" onClick={() => onText('')}>
            Clear
          </button>
        </div>
      </div>
    );
  return (
    <textarea
      id={id}
      name={name}
      value={value}
      rows={4}
      inputmode="text"
      onInput={(event) => onText(event.currentTarget.value)}
      onPaste={(event) => {
        const pasted = event.clipboardData?.getData('text/plain') ?? '';
        const box = event.currentTarget;
        if (value.length + pasted.length <= LARGE_SAMPLE) return;
        // Taken in whole, as the box would have taken it, without drawing it in the box.
        event.preventDefault();
        setShownLarge(false);
        onText(value.slice(0, box.selectionStart) + pasted + value.slice(box.selectionEnd));
      }}
      onBlur={(event) => onLeave(inputOf(event.relatedTarget))}
      aria-invalid={invalid}
      aria-describedby={describedBy}
      class="field__input field__input--multiline"
      {...numberInputAttributes}
    />
  );
}

interface OutlinedFieldProps {
  label: string;
  /** The input's name: its store field, by which a start screen's typed text is taken over. */
  name: string;
  value: string;
  onText: (text: string) => void;
  /** Runs when the field is left, with the control the focus goes to, if any. */
  onLeave: (goingTo: HTMLInputElement | undefined) => void;
  /** What is wrong with the text, shown under the field and read with it; undefined while nothing is. */
  error: FieldMessage | undefined;
  keyboard: Keyboard;
  /** The label of the on-screen keyboard's Enter key. */
  enterkeyhint?: 'go' | 'done' | 'next';
  /** A box of several lines, for a sample's values, rather than one line. */
  multiline?: boolean;
  /** What the line under the field says while there is no message: a sample's summary. */
  status?: ComponentChildren;
}

/**
 * A field's input. Under it a line is kept for its message, so that a message never moves what
 * stands below; in a field too narrow for the message on one line, its short form is shown,
 * while the whole message is what a screen reader reads with the field.
 */
export function OutlinedField({
  label,
  name,
  value,
  onText,
  onLeave,
  error,
  keyboard,
  enterkeyhint,
  multiline = false,
  status,
}: OutlinedFieldProps) {
  const id = controlId(name);
  const messageId = `${id}-message`;
  const invalid = error !== undefined;
  return (
    <FieldFrame
      controlId={id}
      label={label}
      className={`${value === '' ? '' : ' field--filled'}${invalid ? ' field--error' : ''}${multiline ? ' field--multiline' : ''}`}
      below={
        <p id={messageId} class={`field__message${invalid ? '' : ' field__message--status'}`}>
          {invalid ? (
            <>
              <span class="field__message-text">{error.text}</span>
              <span class="field__message-short" aria-hidden="true">
                {error.short}
              </span>
            </>
          ) : (
            status
          )}
        </p>
      }
    >
      {multiline ? (
        <SampleBox
          id={id}
          name={name}
          value={value}
          onText={onText}
          onLeave={onLeave}
          invalid={invalid}
          describedBy={invalid || status !== undefined ? messageId : undefined}
        />
      ) : (
        <input
          id={id}
          name={name}
          value={value}
          inputmode={keyboard}
          onInput={(event) => onText(event.currentTarget.value)}
          onBlur={(event) => onLeave(inputOf(event.relatedTarget))}
          aria-invalid={invalid}
          aria-describedby={invalid ? messageId : undefined}
          enterkeyhint={enterkeyhint}
          class="field__input"
          {...numberInputAttributes}
        />
      )}
    </FieldFrame>
  );
}
