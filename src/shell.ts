/**
 * The start screen that the build renders into the page (see prerender.tsx) is painted before the
 * app's JavaScript has loaded. Anything typed into it by then is taken over into the store, and
 * the field that had the focus gets it back, once the app renders in its place.
 */
import { Config, TextController } from './config';

/** Takes over the shell's typed texts and clears it; returns the function that restores the focus. */
export function adoptShell(root: HTMLElement): () => void {
  const store = Config as unknown as Record<string, unknown>;
  for (const input of root.querySelectorAll<HTMLInputElement>('input[name]')) {
    const controller = store[input.name];
    // The shell of the other colour scheme is not displayed: nothing was typed there.
    if (!(controller instanceof TextController) || input.getClientRects().length === 0) continue;
    if (input.value !== input.defaultValue) controller.text = input.value;
  }
  const focused = document.activeElement;
  const input = focused instanceof HTMLInputElement && root.contains(focused) ? focused : undefined;
  const [name, from, to] = [input?.name, input?.selectionStart ?? null, input?.selectionEnd ?? null];
  root.replaceChildren();
  return () => {
    if (name === undefined) return;
    const again = root.querySelector<HTMLInputElement>(`input[name="${CSS.escape(name)}"]`);
    again?.focus();
    again?.setSelectionRange(from, to);
  };
}
