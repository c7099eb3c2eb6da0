/**
 * "Calculate": a Material extended floating action button as a plain button styled by
 * calculate_button.css, so that pressing it and the focus it takes cost no rendering.
 */
import type { MouseEvent } from 'react';
import './calculate_button.css';

export function CalculateButton({ onCalculate }: { onCalculate: (event: MouseEvent) => void }) {
  return (
    <button type="submit" className="calculate" onClick={onCalculate}>
      Calculate
    </button>
  );
}
