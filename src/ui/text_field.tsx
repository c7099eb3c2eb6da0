/**
 * A Material outlined text field as plain markup styled by field.css: a label that floats into
 * a notch of the outline, and a message under the field while its text cannot be used. Focus,
 * hover and the floating label are all CSS, so that moving the focus (a tap on another control,
 * which on a phone comes with every tap) costs no rendering.
 */
import type { ComponentChildren } from 'preact';
import type { Keyboard } from '../kinds';
import type { FieldMessage } from '../reading/inputs';
import { inputOf, numberInputAttributes } from './input_attributes';
import { LazySampleBox } from './lazy_data_box';

export type { Keyboard } from '../kinds';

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
  /** A box of several lines rather than one line. */
  multiline?: boolean;
  /**
   * A box of values that may be long, and whether they are read as pairs (else as a sample); a
   * long box that its kind reads itself has no `pairs`.
   */
  values?: { readonly pairs?: boolean } | undefined;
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
  values,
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
      {multiline && values !== undefined ? (
        <LazySampleBox
          id={id}
          name={name}
          value={value}
          onText={onText}
          onLeave={onLeave}
          pairs={values.pairs}
          invalid={invalid}
          describedBy={invalid || status !== undefined ? messageId : undefined}
        />
      ) : multiline ? (
        <textarea
          id={id}
          name={name}
          value={value}
          rows={4}
          inputmode={keyboard}
          onInput={(event) => onText(event.currentTarget.value)}
          onBlur={() => onLeave(undefined)}
          aria-invalid={invalid}
          aria-describedby={invalid || status !== undefined ? messageId : undefined}
          class="field__input field__input--multiline"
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
