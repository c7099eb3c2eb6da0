/**
 * The head of a result card: a message where fields need correcting or the inputs changed, then
 * the three lines (statistic, p-value, decision). Part of start-up, so that a result calculated
 * before the card's chunk has come (a Calculate pressed as the page shows) has its lines at once;
 * the card (./result_card.tsx) draws the same head above its picture and sections.
 */
import type { Calculated } from '../config';
import { REJECT, RETAIN, resultLines } from '../presenting/lines';
import type { Alternative } from '../stats/inference';

/** The last line: the decision, marked by its words, its weight and a bar in its colour; or why there is none. */
function LastLine({ text }: { text: string }) {
  if (text !== REJECT && text !== RETAIN) return <p class="result__reason">{text}</p>;
  return <p class={`result__decision${text === REJECT ? ' result__decision--reject' : ''}`}>{text}</p>;
}

/**
 * Each calculation's own number, by which its lines are new elements: a Calculate whose lines
 * read as before is announced all the same (a live region reads what is added to it).
 */
const calculations = new WeakMap<Calculated, number>();
let count = 0;
const numberOf = (calculated: Calculated | undefined): number => {
  if (calculated === undefined) return 0;
  let number = calculations.get(calculated);
  if (number === undefined) calculations.set(calculated, (number = ++count));
  return number;
};

export interface ResultHeadProps {
  calculated: Calculated | undefined;
  alternative: Alternative;
  riskLevelText: string;
  /** Whether the result was made from other inputs than those now typed. */
  stale: boolean;
  /** How many of the test's fields hold a text that cannot be used. */
  fieldsToCorrect: number;
}

export function ResultHead({ calculated, alternative, riskLevelText, stale, fieldsToCorrect }: ResultHeadProps) {
  const [statisticLine, pLine, lastLine] = resultLines(calculated?.result, alternative, riskLevelText);
  const key = numberOf(calculated);
  return (
    <>
      {fieldsToCorrect > 0 && (
        <p class="result__message result__message--error">
          {fieldsToCorrect === 1
            ? 'Correct the marked field, then press Calculate'
            : `Correct the ${fieldsToCorrect} marked fields, then press Calculate`}
        </p>
      )}
      {stale && fieldsToCorrect === 0 && <p class="result__message">Inputs changed: press Calculate</p>}
      <div data-testid="result-lines" class={`result__lines${stale ? ' result__lines--stale' : ''}`}>
        {/* The first line takes the focus after a switch to another method (./result_focus.ts). */}
        {statisticLine !== undefined && (
          <p key={`s${key}`} class="result__line" tabIndex={-1}>
            {statisticLine}
          </p>
        )}
        {pLine !== undefined && (
          <p key={`p${key}`} class="result__line">
            {pLine}
          </p>
        )}
        {lastLine !== undefined && <LastLine key={`l${key}`} text={lastLine} />}
      </div>
    </>
  );
}
