/**
 * A Material outlined text field as plain markup styled by field.css: a label that floats into
 * a notch of the outline, and a message under the field while its text cannot be used. Focus,
 * hover and the floating label are all CSS, so that moving the focus (a tap on another control,
 * which on a phone comes with every tap) costs no rendering.
 */
import type { ComponentChildren } from 'preact';

/**
 * Attributes of every input of a number. The full keyboard is asked for: the numeric and decimal
 * pads of phones lack the minus sign, the exponent and the letters of "NaN", "Infinity" and
 * "0x", all of which the inputs accept.
 */
const numberInputAttributes = {
  inputmode: 'text',
  autocomplete: 'off',
  autocorrect: 'off',
  autocapitalize: 'off',
  spellcheck: false,
} as const;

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
        <label for={controlId} class="field__label">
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
  /** What is wrong with the text, shown under the field and read with it; undefined while nothing is. */
  error: string | undefined;
  /** The label of the on-screen keyboard's Enter key. */
  enterkeyhint?: 'go' | 'done' | 'next';
}

export function OutlinedField({ label, name, value, onText, error, enterkeyhint }: OutlinedFieldProps) {
  const id = controlId(name);
  const messageId = `${id}-message`;
  const invalid = error !== undefined;
  return (
    <FieldFrame
      controlId={id}
      label={label}
      className={`${value === '' ? '' : ' field--filled'}${invalid ? ' field--error' : ''}`}
      below={
        invalid && (
          <p id={messageId} class="field__message">
            {error}
          </p>
        )
      }
    >
      <input
        id={id}
        name={name}
        value={value}
        onInput={(event) => onText(event.currentTarget.value)}
        aria-invalid={invalid}
        aria-describedby={invalid ? messageId : undefined}
        enterkeyhint={enterkeyhint}
        class="field__input"
        {...numberInputAttributes}
      />
    </FieldFrame>
  );
}
