/**
 * "Calculate": a Material extended floating action button as a plain button styled by
 * button.css, so that pressing it and the focus it takes cost no rendering. It is the form's
 * submit button, so that Enter in a field presses it.
 */
export function CalculateButton({ onCalculate }: { onCalculate: (event: MouseEvent) => void }) {
  return (
    <button type="submit" class="calculate" onClick={onCalculate}>
      Calculate
    </button>
  );
}
