/**
 * What a student writes beside a result, as sections of the card: the conditions of its test,
 * each with the numbers that decide it; the plots of the data, where it was given as data; and
 * the write-up in four parts (State, Plan, Do, Conclude), with the fields that name what it is
 * about. Part of the result card's chunk. The test's own checks and words are a module of the
 * test's (its `answer.ts`), asked for as the card's chunk comes. The write-up's sentences and
 * view (./write_up.tsx) and the plots (./data_plots.tsx) are chunks of their own, fetched by the
 * press that first opens them.
 */
import { useEffect, useState } from 'preact/hooks';
import { controllerOf, type Calculated } from '../config';
import type { Alternative } from '../stats/inference';
import { riskLevel } from '../reading/inputs';
import type { Symbols } from '../presenting/summary';
import { chooseMethod, reportFailure } from '../store/actions';
import { useStore } from '../store/use_store';
import { markSigns, markWords, type Check, type Conditions, type Instead, type Mark } from '../procedures/conditions';
import { allEntries, type ContextField, type Later, type TestDefinition } from '../procedures/definition';
import { startProcedure } from '../procedures/registry';
import { once } from '../lib/once';
import { ContextFields } from './context_fields';
import { AT_HAND, Disclosure } from './disclosure';
import { notation } from './notation';
import { focusResult } from './result_focus';

export interface AnswerProps {
  calculated: Calculated;
  symbols: Symbols;
  alternative: Alternative;
  riskLevelText: string;
  /** Whether the result was made from other inputs than those now typed. */
  stale: boolean;
  /** The procedure whose result it is; none for a card drawn out of sight (the warm-up's). */
  test: TestDefinition | undefined;
  /** The texts of the result with its groups named as typed. */
  named: (text: string) => string;
}

/** The test's own module: at once where it is loaded, else once it is (the card renders again then). */
function useLater<T>(later: Later<T> | undefined): T | undefined {
  const [, setLoaded] = useState<Later<T> | undefined>(undefined);
  const now = later?.now();
  useEffect(() => {
    if (later === undefined || now !== undefined) return;
    let current = true;
    later.load().then(
      () => current && setLoaded(() => later),
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [later, now]);
  return now;
}

/** The text of a context field, as typed now; empty where the test has none. */
export const useContextText = (field: ContextField | undefined): string =>
  useStore(() => (field === undefined ? '' : controllerOf(field.key).text));

/**
 * Chooses the other method and, where its fields are the ones now given, calculates with it at
 * once, as the user asked to see it; the focus goes to the result's first line, as the button
 * may go with the result it was of.
 */
function switchTo(test: TestDefinition, method: string): void {
  try {
    chooseMethod(test, method);
  } catch (error) {
    reportFailure(error);
    return;
  }
  focusResult();
}

function InsteadButton({ instead, test, stale }: { instead: Instead; test: TestDefinition; stale: boolean }) {
  return (
    <button type="button" class="small-button" disabled={stale} onClick={() => switchTo(test, instead.method)}>
      {instead.label}
    </button>
  );
}

/**
 * The start screen's procedure's conditions and words, asked for as this chunk comes (with the
 * result card, once the app has taken over), so that its first result finds them; the others'
 * come with the warm-up.
 */
for (const entry of allEntries(startProcedure)) void entry.loadAnswer?.().catch(() => undefined);

/** Fetched by the press that first opens what it draws. */
const writeUpChunk = once(() => import('./write_up'));
const plotsChunk = once(() => import('./data_plots'));

function CheckItem({
  check,
  test,
  stale,
  named,
}: {
  check: Check;
  test: TestDefinition | undefined;
  stale: boolean;
  named: (text: string) => string;
}) {
  return (
    <li class={`condition condition--${check.mark}`}>
      <span class="condition__mark">{`${markSigns[check.mark]} ${markWords[check.mark]}`}</span>
      <div class="condition__body">
        <p>
          <span class="condition__name">{notation(named(check.name))}</span>
          {notation(`: ${named(check.text)}.`)}
        </p>
        {check.advice !== undefined && <p class="condition__advice">{notation(named(check.advice))}</p>}
        {check.instead !== undefined && test !== undefined && (
          <InsteadButton instead={check.instead} test={test} stale={stale} />
        )}
      </div>
    </li>
  );
}

/** How each mark is counted in the conditions' line: "2 met, 1 to check". */
const countWords: Readonly<Record<Mark, string>> = {
  met: 'met',
  unmet: 'not met',
  check: 'to check',
  assumed: 'assumed',
};

/** The conditions in one line, by how they stand: "2 met, 1 not met, 1 assumed". */
export function conditionsSummary(checks: readonly Check[]): string {
  const marks: readonly Mark[] = ['met', 'unmet', 'check', 'assumed'];
  return marks
    .map((mark) => [mark, checks.filter((check) => check.mark === mark).length] as const)
    .filter(([, count]) => count > 0)
    .map(([mark, count]) => `${count} ${countWords[mark]}`)
    .join(', ');
}

/** The conditions of a result, with the line where another method decides otherwise. */
function ConditionsSection({
  conditions,
  test,
  stale,
  named,
}: {
  conditions: Conditions;
  test: TestDefinition | undefined;
  stale: boolean;
  named: (text: string) => string;
}) {
  const { contrast } = conditions;
  // Where another method decides otherwise, the closed section says so too.
  const summary = `${conditionsSummary(conditions.checks)}${contrast === undefined ? '' : '; another method decides otherwise'}`;
  return (
    <Disclosure section="conditions" name="Conditions" summary={summary} hide="Hide the conditions" of={AT_HAND}>
      {() => (
        // The card is a live region; the conditions are read when they are reached, not announced.
        <div class={`conditions${stale ? ' conditions--stale' : ''}`} aria-live="off" data-testid="conditions">
          <ul class="conditions__list" aria-label="Conditions">
            {conditions.checks.map((check) => (
              <CheckItem key={check.name} check={check} test={test} stale={stale} named={named} />
            ))}
          </ul>
          {contrast !== undefined && (
            <div class="conditions__contrast" data-testid="contrast">
              <p>{notation(contrast.text)}</p>
              {test !== undefined && <InsteadButton instead={contrast.instead} test={test} stale={stale} />}
            </div>
          )}
        </div>
      )}
    </Disclosure>
  );
}

/** The plots of the data the Normal conditions are judged by: every sample of them, on one axis. */
function PlotsSection({
  checks,
  measure,
  named,
}: {
  checks: readonly Check[];
  measure: string;
  named: (text: string) => string;
}) {
  const samples = checks.flatMap((check) => check.plot?.samples ?? []);
  // A fitted line's plots are drawn in place of the samples' (the scatterplot, the residuals).
  const line = checks.find((check) => check.plot?.line !== undefined)?.plot?.line;
  if (samples.length === 0 && line === undefined) return null;
  const values = samples.reduce((sum, sample) => sum + sample.values.length, 0);
  // Dot plots up to 50 values a sample, box plots beyond (./data_plots.tsx).
  const kind = samples.every((sample) => sample.values.length <= 50) ? 'dot plot' : 'box plot';
  const shownSamples = samples.map((sample) => ({ ...sample, label: named(sample.label) }));
  const summary =
    line === undefined
      ? `${values} values, on a ${kind} and a normal Q–Q plot`
      : `${line.x.length} points, on a scatterplot, a residual plot and a normal Q–Q plot`;
  return (
    <Disclosure
      section="plots"
      name="Plots"
      summary={summary}
      hide="Hide the plots"
      of={plotsChunk}
      failure="The plots could not be loaded: close them and open them again to retry"
    >
      {({ DataPlots }) => (
        <DataPlots
          samples={shownSamples}
          {...(measure.trim() === '' ? {} : { measure: measure.trim() })}
          {...(line && { line })}
        />
      )}
    </Disclosure>
  );
}

/** The write-up, with the fields of what it is about above it: closed at start, then as last left. */
function WriteUpSection({
  props,
  conditions,
  measure,
  success,
}: {
  props: AnswerProps;
  conditions: Conditions;
  measure: string;
  success: string;
}) {
  const { test, named } = props;
  const answer = useLater(props.calculated.view.answer);
  const about = measure.trim() === '' ? 'name what is measured to have it in words' : `of ${measure.trim()}`;
  return (
    <Disclosure
      section="write-up"
      name="Write-up"
      summary={`State, Plan, Do, Conclude, ${about}`}
      hide="Hide the write-up"
      of={writeUpChunk}
      failure="The write-up could not be loaded: close it and open it again to retry"
      wide
    >
      {({ WriteUpView }) => (
        <>
          {test !== undefined && <ContextFields test={test} />}
          {answer !== undefined && (
            <WriteUpView
              result={props.calculated.result}
              answer={answer}
              context={{ measure, success }}
              checks={conditions.checks}
              symbols={props.symbols}
              alternative={props.alternative}
              riskLevelText={props.riskLevelText}
              stale={props.stale}
              named={named}
            />
          )}
        </>
      )}
    </Disclosure>
  );
}

/** The conditions of a result, the plots of its data and its write-up, as of now (alternative, risk level, context typed). */
export function Answer(props: AnswerProps) {
  const { calculated, alternative, riskLevelText, stale, test, named } = props;
  const { view } = calculated;
  const measure = useContextText(test?.context?.measure);
  const success = useContextText(test?.context?.success);
  const answer = useLater(view.answer);
  if (answer === undefined) return null;
  const conditions = answer.conditions({
    alternative,
    alpha: riskLevel(riskLevelText),
    methods: test?.methods.map((method) => method.value) ?? [],
    samples: view.samples,
  });
  return (
    <>
      <ConditionsSection conditions={conditions} test={test} stale={stale} named={named} />
      <PlotsSection checks={conditions.checks} measure={measure} named={named} />
      <WriteUpSection props={props} conditions={conditions} measure={measure} success={success} />
    </>
  );
}
