/** What the app's text inputs share: their attributes, and the input that the focus goes to. */

/** Attributes of every input of a number: no completion, correction or capitals. */
export const numberInputAttributes = {
  autocomplete: 'off',
  autocorrect: 'off',
  autocapitalize: 'off',
  spellcheck: false,
} as const;

/** The text input that takes the focus, if it is one. */
export const inputOf = (target: EventTarget | null): HTMLInputElement | undefined =>
  target instanceof HTMLInputElement ? target : undefined;
