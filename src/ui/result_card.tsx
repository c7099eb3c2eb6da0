/**
 * The result of a test: its lines, notes, details and picture, in one card that is announced as
 * it changes. Plain markup styled by result.css, so that a result costs no styling at run time.
 */
import { Config } from '../config';
import type { Alternative, Quantiles, TestResult } from '../stats/inference';
import { REJECT, RETAIN, details, resultLines, type Symbols } from '../stats/summary';
import { isStale } from '../store/actions';
import { AppState } from '../store/app_state';
import type { Panel } from '../store/panel';
import { useStore } from '../store/use_store';
import { Details } from './details';
import { Picture } from './picture';

/** The last line: the decision, marked by its words, its weight and a bar in its colour; or why there is none. */
function LastLine({ text }: { text: string }) {
  if (text !== REJECT && text !== RETAIN) return <p class="result__reason">{text}</p>;
  return <p class={`result__decision${text === REJECT ? ' result__decision--reject' : ''}`}>{text}</p>;
}

/** What a result card shows, as of now. */
export interface ResultViewProps {
  statistic: 't' | 'z';
  symbols: Symbols;
  result: TestResult | undefined;
  alternative: Alternative;
  riskLevelText: string;
  quantiles: Quantiles | undefined;
  /** Whether the result was made from other inputs than those now typed. */
  stale: boolean;
  /** How many of the test's fields hold a text that cannot be used. */
  fieldsToCorrect: number;
}

/**
 * The lines (statistic and p-value as last calculated, decision as of now), notes on the
 * assumptions, the picture and the details. A result made from other inputs than those now
 * typed is marked as such; a calculation that could not run says which fields to correct.
 */
export function ResultView({
  statistic,
  symbols,
  result,
  alternative,
  riskLevelText,
  quantiles,
  stale,
  fieldsToCorrect,
}: ResultViewProps) {
  // Worked out once for the details and the picture, at the alternative and risk level of now.
  const shownDetails =
    result === undefined ? undefined : details(result, symbols, alternative, riskLevelText, quantiles);
  const [statisticLine, pLine, lastLine] = resultLines(statistic, result, alternative, riskLevelText);
  const shown = result !== undefined || fieldsToCorrect > 0;

  return (
    <section role="status" aria-live="polite" class={`result${shown ? ' result--shown' : ''}`}>
      {fieldsToCorrect > 0 && (
        <p class="result__message result__message--error">
          {fieldsToCorrect === 1
            ? 'Correct the marked field, then press Calculate'
            : `Correct the ${fieldsToCorrect} marked fields, then press Calculate`}
        </p>
      )}
      {stale && fieldsToCorrect === 0 && <p class="result__message">Inputs changed: press Calculate</p>}
      <div data-testid="result-lines" class={`result__lines${stale ? ' result__lines--stale' : ''}`}>
        {statisticLine !== undefined && <p class="result__line">{statisticLine}</p>}
        {pLine !== undefined && <p class="result__line">{pLine}</p>}
        {lastLine !== undefined && <LastLine text={lastLine} />}
      </div>
      {result?.notes.map((note) => (
        <p key={note} class="result__note" data-testid="note">
          {note}
        </p>
      ))}
      {result !== undefined && shownDetails !== undefined && result.reason === undefined && (
        <Picture
          letter={result.letter}
          df={result.df}
          statistic={result.statistic}
          p={result.p[alternative]}
          alternative={alternative}
          critical={shownDetails.critical}
        />
      )}
      {shownDetails !== undefined && <Details details={shownDetails} />}
    </section>
  );
}

/** The result card of a panel, as the store has it. */
export function ResultCard({ panel }: { panel: Panel }) {
  const calculated = useStore(() => Config[panel.resultField]);
  const alternative = useStore(() => Config.alternative);
  const riskLevelText = useStore(() => Config.risklevel.text);
  const quantiles = useStore(() => AppState.quantiles);
  const stale = useStore(() => isStale(panel));
  const fieldsToCorrect = useStore(
    () => panel.groups.flat().filter(({ controller }) => AppState.inputErrors.has(controller)).length,
  );
  return (
    <ResultView
      statistic={panel.statistic}
      symbols={panel.symbols}
      result={calculated?.result}
      alternative={alternative}
      riskLevelText={riskLevelText}
      quantiles={quantiles}
      stale={stale}
      fieldsToCorrect={fieldsToCorrect}
    />
  );
}
