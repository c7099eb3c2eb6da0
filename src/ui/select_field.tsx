/**
 * A choice among a few options as the platform's own select, drawn as a Material outlined field
 * (field.css): a phone opens its own picker, which is what its users know, and the page carries
 * no menu of its own. The chosen option is shown by text of the page's own, under the select,
 * which is transparent: a select shows its value on one line, cut short where it does not fit,
 * while this text wraps.
 */
import { FieldFrame, controlId } from './text_field';

interface SelectFieldProps<T extends string> {
  label: string;
  /** The select's name: its store field, by which a choice made on the start screen is taken over. */
  name: string;
  /** Whether the label stands on the field; otherwise it is only read out with it. */
  showLabel: boolean;
  value: T;
  options: readonly { readonly value: T; readonly text: string }[];
  onChoose: (value: T) => void;
  /** The field's own margins, as a text field has them, or none where its container spaces it. */
  margin: 'dense' | 'none';
  /** The element whose text describes the choice, read with it. */
  describedBy?: string | undefined;
  /** Runs as the person turns to the select (its focus, a press on it), before any choice: to fetch what a choice will need. */
  onIntent?: () => void;
}

export function SelectField<T extends string>({
  label,
  name,
  showLabel,
  value,
  options,
  onChoose,
  margin,
  describedBy,
  onIntent,
}: SelectFieldProps<T>) {
  const id = controlId(name);
  const chosen = options.find((option) => option.value === value);
  return (
    <FieldFrame
      controlId={id}
      label={showLabel ? label : undefined}
      className={` field--filled field--select${margin === 'none' ? ' field--flush' : ''}`}
    >
      <span class="field__value" aria-hidden="true">
        {chosen?.text}
      </span>
      <select
        id={id}
        name={name}
        value={value}
        aria-label={showLabel ? undefined : label}
        aria-describedby={describedBy}
        onFocus={onIntent}
        onPointerDown={onIntent}
        onChange={(event) => {
          const chosen = options.find((option) => option.value === event.currentTarget.value);
          if (chosen !== undefined) onChoose(chosen.value);
        }}
        class="field__input field__select"
      >
        {options.map((option) => (
          <option key={option.value} value={option.value}>
            {option.text}
          </option>
        ))}
      </select>
      <svg aria-hidden="true" viewBox="0 0 24 24" class="field__arrow">
        <path d="M7 10l5 5 5-5z" />
      </svg>
    </FieldFrame>
  );
}
