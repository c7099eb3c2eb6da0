import { Config, TextController } from './config';

type Store = Record<string, unknown>;

/** Puts every field of the store back to its value at start, as a fresh process would have it. */
export function resetConfig(): void {
  const store = Config as unknown as Store;
  for (const key of Object.keys(store)) {
    const field = store[key];
    if (field instanceof TextController) field.text = key === 'risklevel' ? '0.05' : '';
    else if (typeof field === 'number') store[key] = 0.0;
  }
  Config.dropDownButtonValue = 'One mean';
}

/** Types texts into controllers, as the fields would. */
export function typeInto(entries: ReadonlyArray<readonly [TextController, string]>): void {
  for (const [controller, text] of entries) controller.text = text;
}
