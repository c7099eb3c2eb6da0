/**
 * Under a result whose method cannot decide (its standard error is 0 from the sample), the
 * test's other methods that can: each a button that switches to it and calculates again.
 */
import type { TestResult } from '../stats/inference';

export function OtherMethods({
  methods,
  onChoose,
}: {
  methods: NonNullable<TestResult['otherMethods']>;
  onChoose: (value: string) => void;
}) {
  return (
    <div class="result__methods">
      <p>{methods.length === 1 ? 'Another method can decide:' : 'Other methods can decide:'}</p>
      {methods.map(({ value, text }) => (
        <button key={value} type="button" class="small-button" onClick={() => onChoose(value)}>
          {`Use ${text}`}
        </button>
      ))}
    </div>
  );
}
