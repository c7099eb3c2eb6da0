/**
 * The start screen that the build renders into the page (see prerender.tsx) is painted before the
 * app's JavaScript has loaded. Anything typed or chosen in it by then is taken over into the
 * store, and the control that had the focus gets it back, once the app renders in its place.
 */
import { Config, TextController, testNames } from './config';
import { twoMeansMethods } from './inference';

/** The store's fields that a select can show, with the values each may take. */
const choices: Readonly<Record<string, readonly string[]>> = {
  dropDownButtonValue: testNames,
  twoMeansMethod: twoMeansMethods,
};

/** Takes over the shell's typed texts and clears it; returns the function that restores the focus. */
export function adoptShell(root: HTMLElement): () => void {
  const store = Config as unknown as Record<string, unknown>;
  for (const input of root.querySelectorAll<HTMLInputElement>('input[name]')) {
    const controller = store[input.name];
    // The shell of the other colour scheme is not displayed: nothing was typed there.
    if (!(controller instanceof TextController) || input.getClientRects().length === 0) continue;
    if (input.value !== input.defaultValue) controller.text = input.value;
  }
  for (const select of root.querySelectorAll<HTMLSelectElement>('select[name]')) {
    const allowed = choices[select.name];
    if (allowed === undefined || select.getClientRects().length === 0) continue;
    if (allowed.includes(select.value) && select.selectedOptions[0]?.defaultSelected !== true)
      store[select.name] = select.value;
  }
  const focused = document.activeElement;
  const control =
    (focused instanceof HTMLInputElement || focused instanceof HTMLSelectElement) && root.contains(focused)
      ? focused
      : undefined;
  const input = control instanceof HTMLInputElement ? control : undefined;
  const [tag, name] = [control?.localName, control?.name];
  const [from, to] = [input?.selectionStart ?? null, input?.selectionEnd ?? null];
  root.replaceChildren();
  return () => {
    if (tag === undefined || name === undefined) return;
    const again = root.querySelector(`${tag}[name="${CSS.escape(name)}"]`);
    if (again instanceof HTMLElement) again.focus();
    if (again instanceof HTMLInputElement) again.setSelectionRange(from, to);
  };
}
