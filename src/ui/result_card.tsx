/**
 * The result of a test, in one card that is announced as it changes: its three lines, then its
 * picture and its report line (together the first screen of a phone), then its sections, each
 * opened by its heading: the details, the conditions, the plots of the data, the write-up and
 * the working. Plain markup styled by result.css and disclosure.css, so that a result costs no
 * styling at run time.
 */
import { Component } from 'preact';
import { useEffect, useLayoutEffect, useRef } from 'preact/hooks';
import { Config, controllerOf, resultOf, type Calculated } from '../config';
import type { Alternative } from '../stats/inference';
import type { Symbols } from '../presenting/summary';
import { detailsOf } from '../procedures/shown';
import { chooseMethod, reportFailure } from '../store/actions';
import { fieldsToCorrect as fieldsToCorrectOf, isStale, riskLevelInUse } from '../store/selectors';
import { useStore } from '../store/use_store';
import type { TestDefinition } from '../procedures/definition';
import { Answer } from './answer_view';
import { DetailRows, DetailTableView, ReportLine, detailsSummary } from './details';
import { AT_HAND, Disclosure } from './disclosure';
import { groupNamesOf, namingGroups } from './group_names';
import { useAFrameLate } from './hooks';
import { CountPicture } from './count_picture';
import { OtherMethods } from './other_methods';
import { Picture } from './picture';
import { focusResult, resultDrawn } from './result_focus';
import { ResultHead } from './result_lines';
import { WorkingSection, loadMathFont } from './working_section';
import { SegmentedBars } from './segmented_bars';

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
   * The result whose picture and sections are shown: the result itself, or, for the frame in
   * which a new result's lines are first painted, the one before it, hidden.
   */
  extrasOf: Calculated | undefined;
  /** Switches to another method of the test, where the result's own cannot decide, and calculates. */
  onMethod?: (value: string) => void;
  /** The procedure whose result it is; none for a card drawn out of sight (the warm-up's). */
  test?: TestDefinition;
  /** The names typed for the groups of a two-sample test, a line each; empty where none are. */
  groupNames?: string;
}

type ExtrasProps = Pick<
  ResultViewProps,
  'symbols' | 'alternative' | 'riskLevelText' | 'stale' | 'test' | 'groupNames'
> & {
  calculated: Calculated;
};

/** The picture, the report line and the sections of a result, at the alternative and risk level of now. */
function ExtrasBody({ calculated, symbols, alternative, riskLevelText, stale, test, groupNames = '' }: ExtrasProps) {
  const { result, view } = calculated;
  const named = namingGroups(groupNamesOf(groupNames.split('\n'), view.names));
  // Worked out once for the details and the picture: the procedure's own, or those of an estimate.
  const shownDetails = detailsOf(result, view, symbols, alternative, riskLevelText);
  const rows = shownDetails.rows.map(({ label, value }) => ({ label: named(label), value: named(value) }));
  const tables = shownDetails.tables ?? [];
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
      {shownDetails.report !== undefined && <ReportLine report={shownDetails.report} stale={stale} />}
      <div class="result__sections">
        {(rows.length > 0 || tables.length > 0) && (
          <Disclosure
            section="details"
            name="Details"
            summary={detailsSummary(rows)}
            hide="Hide the details"
            of={AT_HAND}
          >
            {() => (
              <>
                <DetailRows rows={rows} />
                {tables.map((table) => (
                  <DetailTableView key={table.caption} table={table} />
                ))}
              </>
            )}
          </Disclosure>
        )}
        <Answer {...{ calculated, symbols, alternative, riskLevelText, stale, test, named }} />
        <WorkingSection
          result={result}
          parts={view.working}
          symbols={symbols}
          alternative={alternative}
          riskLevelText={riskLevelText}
          stale={stale}
        />
      </div>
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
  const extras = useRef<HTMLDivElement>(null);
  // Before the frame that first shows a new result's picture: the card comes into view where it should.
  const { pending, calculated } = props;
  useLayoutEffect(() => {
    const card = extras.current?.closest('.result');
    if (!pending && card) resultDrawn(card);
  }, [pending, calculated]);
  return (
    // The card announces its lines; its picture, details and sections are read where they are reached.
    <div
      ref={extras}
      class={`result__extras${props.pending ? ' result__extras--pending' : ''}`}
      aria-live="off"
      data-testid="result-extras"
    >
      <HeldExtras {...props} />
    </div>
  );
}

/**
 * The lines (statistic and p-value as last calculated, decision as of now), notes on the
 * assumptions, the picture, the report line and the sections. A result made from other inputs
 * than those now typed is marked as such; a calculation that could not run says which fields to
 * correct.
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
  groupNames,
}: ResultViewProps) {
  const result = calculated?.result;
  const shown = result !== undefined || fieldsToCorrect > 0;

  return (
    <section role="status" aria-live="polite" class={`result${shown ? ' result--shown' : ''}`}>
      <ResultHead {...{ calculated, alternative, riskLevelText, stale, fieldsToCorrect }} />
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
          groupNames={groupNames}
        />
      )}
    </section>
  );
}

/**
 * The result card of a panel, as the store has it. A new result's three lines are painted in
 * the frame of the tap on "Calculate"; its picture and sections, which cost most of drawing the
 * card, follow in the next frame, while the earlier ones keep their place, hidden.
 */
export function ResultCard({ panel }: { panel: TestDefinition }) {
  const calculated = useStore(() => resultOf(panel));
  const extrasOf = useAFrameLate(calculated);
  const alternative = useStore(() => Config.alternative);
  const riskLevelText = useStore(riskLevelInUse);
  const stale = useStore(() => isStale(panel));
  const fieldsToCorrect = useStore(() => fieldsToCorrectOf(panel));
  const groupNames = useStore(() => (panel.context?.groups ?? []).map(({ key }) => controllerOf(key).text).join('\n'));
  // The working's math font is asked for as a result first shows, so that the working finds it come.
  const shown = extrasOf !== undefined;
  useEffect(() => {
    if (shown) loadMathFont();
  }, [shown]);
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
      groupNames={groupNames}
      onMethod={(value) => {
        try {
          chooseMethod(panel, value);
        } catch (error) {
          reportFailure(error);
          return;
        }
        focusResult();
      }}
    />
  );
}
