/**
 * The result of a test: its lines, notes, details and picture, in one card that is announced as
 * it changes. Plain markup styled by result.css, so that a result costs no styling at run time.
 */
import { Component } from 'preact';
import { Config, resultOf, type Calculated } from '../config';
import type { Alternative } from '../stats/inference';
import { REJECT, RETAIN, details, resultLines, type Details as DetailsText, type Symbols } from '../presenting/summary';
import { calculate, reportFailure, setMethod } from '../store/actions';
import { fieldsToCorrect as fieldsToCorrectOf, isStale, riskLevelInUse } from '../store/selectors';
import { useStore } from '../store/use_store';
import type { TestDefinition } from '../procedures/definition';
import { Answer } from './answer_view';
import { Details } from './details';
import { useAFrameLate } from './hooks';
import { CountPicture } from './count_picture';
import { OtherMethods } from './other_methods';
import { Picture } from './picture';
import { SegmentedBars } from './segmented_bars';
import { WorkingDisclosure } from './working_disclosure';

/** The details of a result that has none of its own to give. */
const NO_DETAILS: DetailsText = { rows: [], report: undefined, critical: [] };

/** The last line: the decision, marked by its words, its weight and a bar in its colour; or why there is none. */
function LastLine({ text }: { text: string }) {
  if (text !== REJECT && text !== RETAIN) return <p class="result__reason">{text}</p>;
  return <p class={`result__decision${text === REJECT ? ' result__decision--reject' : ''}`}>{text}</p>;
}

/** What a result card shows, as of now. */
export interface ResultViewProps {
  symbols: Symbols;
  calculated: Calculated | undefined;
  alternative: Alternative;
  riskLevelText: string;
  /** Whether the result was made from other inputs than those now typed. */
  stale: boolean;
  /** How many of the test's fields hold a text that cannot be used. */
  fieldsToCorrect: number;
  /**
   * The result whose picture and details are shown: the result itself, or, for the frame in
   * which a new result's lines are first painted, the one before it, hidden.
   */
  extrasOf: Calculated | undefined;
  /** Switches to another method of the test, where the result's own cannot decide, and calculates. */
  onMethod?: (value: string) => void;
  /** The procedure whose result it is; none for a card drawn out of sight (the warm-up's). */
  test?: TestDefinition;
}

type ExtrasProps = Pick<ResultViewProps, 'symbols' | 'alternative' | 'riskLevelText' | 'stale' | 'test'> & {
  calculated: Calculated;
};

/** The picture and the details of a result, at the alternative and risk level of now. */
function ExtrasBody({ calculated, symbols, alternative, riskLevelText, stale, test }: ExtrasProps) {
  const { result, view } = calculated;
  // Worked out once for the details and the picture: the procedure's own, or those of an estimate.
  const shownDetails =
    view.details?.(alternative, riskLevelText) ??
    (result.form === 'tail' ? NO_DETAILS : details(result, symbols, alternative, riskLevelText, view));
  return (
    <>
      {result.reason === undefined && result.counts !== undefined && (
        <CountPicture
          counts={result.counts.distribution}
          n={result.counts.n}
          nullValue={result.form === 'tail' ? NaN : result.nullValue}
          p={result.p[alternative]}
          alternative={alternative}
          named={result.form === 'tail' ? result.counts : undefined}
        />
      )}
      {result.reason === undefined && result.counts === undefined && (
        <Picture result={result} alternative={alternative} critical={shownDetails.critical} />
      )}
      {result.form === 'tail' && result.table !== undefined && <SegmentedBars table={result.table} />}
      <Details details={shownDetails} stale={stale} />
      <Answer {...{ calculated, symbols, alternative, riskLevelText, stale, test }} />
      <WorkingDisclosure
        result={result}
        parts={view.working}
        symbols={symbols}
        alternative={alternative}
        riskLevelText={riskLevelText}
        stale={stale}
      />
    </>
  );
}

/**
 * The extras drawn again only when what they show changes; and while they are of a result that
 * a new one is replacing (hidden for the frame in which its lines are painted), not at all: the
 * card they belong to is going, and drawing it again would cost the tap what the new one costs.
 */
class HeldExtras extends Component<ExtrasProps & { pending: boolean }> {
  override shouldComponentUpdate(next: ExtrasProps & { pending: boolean }): boolean {
    if (next.pending && next.calculated === this.props.calculated) return false;
    const keys = Object.keys(next) as (keyof typeof next)[];
    return keys.some((key) => key !== 'pending' && next[key] !== this.props[key]);
  }

  override render() {
    return <ExtrasBody {...this.props} />;
  }
}

function Extras(props: ExtrasProps & { pending: boolean }) {
  return (
    // The card announces its lines; its picture, details and working are read where they are reached.
    <div class={`result__extras${props.pending ? ' result__extras--pending' : ''}`} aria-live="off">
      <HeldExtras {...props} />
    </div>
  );
}

/**
 * The lines (statistic and p-value as last calculated, decision as of now), notes on the
 * assumptions, the picture and the details. A result made from other inputs than those now
 * typed is marked as such; a calculation that could not run says which fields to correct.
 */
export function ResultView({
  symbols,
  calculated,
  alternative,
  riskLevelText,
  stale,
  fieldsToCorrect,
  extrasOf,
  onMethod,
  test,
}: ResultViewProps) {
  const result = calculated?.result;
  const [statisticLine, pLine, lastLine] = resultLines(result, alternative, riskLevelText);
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
      {result?.otherMethods !== undefined && onMethod !== undefined && (
        <OtherMethods methods={result.otherMethods} onChoose={onMethod} />
      )}
      {result?.notes.map((note) => (
        <p key={note} class="result__note" data-testid="note" aria-live="off">
          {note}
        </p>
      ))}
      {extrasOf !== undefined && (
        <Extras
          calculated={extrasOf}
          symbols={symbols}
          alternative={alternative}
          riskLevelText={riskLevelText}
          pending={extrasOf !== calculated}
          stale={stale}
          test={test}
        />
      )}
    </section>
  );
}

/**
 * The result card of a panel, as the store has it. A new result's three lines are painted in
 * the frame of the tap on "Calculate"; its picture and details, which cost most of drawing the
 * card, follow in the next frame, while the earlier ones keep their place, hidden.
 */
export function ResultCard({ panel }: { panel: TestDefinition }) {
  const calculated = useStore(() => resultOf(panel));
  const extrasOf = useAFrameLate(calculated);
  const alternative = useStore(() => Config.alternative);
  const riskLevelText = useStore(riskLevelInUse);
  const stale = useStore(() => isStale(panel));
  const fieldsToCorrect = useStore(() => fieldsToCorrectOf(panel));
  return (
    <ResultView
      symbols={panel.symbols}
      calculated={calculated}
      alternative={alternative}
      riskLevelText={riskLevelText}
      stale={stale}
      fieldsToCorrect={fieldsToCorrect}
      extrasOf={extrasOf}
      test={panel}
      onMethod={(value) => {
        setMethod(panel, value);
        try {
          calculate(panel);
        } catch (error) {
          reportFailure(error);
        }
      }}
    />
  );
}
