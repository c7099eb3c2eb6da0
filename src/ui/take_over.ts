/**
 * The start screen that the build renders into the page is painted before the app's JavaScript
 * has loaded, and the app then hydrates it: the elements stay, with their focus and selection.
 * What was typed or chosen in them meanwhile is taken into the store here, right after: the
 * texts and selections as the elements hold them, and the segmented buttons pressed (the page
 * only noted them, see index.html) by pressing them again, now that they answer. A "Calculate"
 * pressed meanwhile (noted too) is answered.
 */
import { Config, controllerOf, testNames } from '../config';
import { calculate, setMethod } from '../store/actions';
import { procedureOnScreen } from '../store/procedures';

declare global {
  interface Window {
    /** Set by the page when "Calculate" was pressed before the app took over. */
    quorviaCalculatePressed?: boolean;
    /** The buttons with a pressed state (segmented choices) pressed before the app took over, in order; null after. */
    quorviaPressed?: Element[] | null;
  }
}

/** Takes the start screen's typed texts and choices into the store, then answers an early "Calculate". */
export function takeOver(root: HTMLElement): void {
  Config.write(() => {
    for (const input of root.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input[name], textarea[name]')) {
      const controller = controllerOf(input.name);
      if (input.value !== controller.text) controller.text = input.value;
    }
    // The start screen is of the procedure at hand from the start.
    const test = procedureOnScreen();
    const chosen =
      test === undefined
        ? undefined
        : root.querySelector<HTMLSelectElement>(`select[name="${test.methodField}"]`)?.value;
    if (test !== undefined && chosen !== undefined) setMethod(test, chosen);
  });
  // The choices were made on the start screen, whose elements the app now answers for.
  const pressed = window.quorviaPressed ?? [];
  window.quorviaPressed = null;
  for (const button of pressed) if (button instanceof HTMLElement && root.contains(button)) button.click();
  // The press was meant for the panel on the screen, whose fields were typed in.
  if (window.quorviaCalculatePressed === true) {
    window.quorviaCalculatePressed = false;
    const test = procedureOnScreen();
    if (test !== undefined) calculate(test);
  }
  const test = root.querySelector<HTMLSelectElement>('select[name="dropDownButtonValue"]')?.value;
  const chosenTest = testNames.find((name) => name === test);
  if (chosenTest !== undefined) Config.dropDownButtonValue = chosenTest;
}
