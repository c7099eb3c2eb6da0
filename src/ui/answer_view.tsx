/**
 * What a student writes beside a result: the conditions of its test, each with the numbers that
 * decide it (and, beside the Normal condition, the picture of the data), and the write-up in
 * four parts (State, Plan, Do, Conclude), opened with "Show the write-up". Part of the result
 * card's chunk. The test's own checks and words are a module of the test's (its `answer.ts`),
 * asked for as the card's chunk comes. The write-up's sentences and view
 * (./write_up.tsx) and the plots (./data_plots.tsx) are chunks of their own, fetched by the
 * press that first opens them.
 */
import type { ComponentChildren } from 'preact';
import { useEffect, useId, useState } from 'preact/hooks';
import { controllerOf, type Calculated } from '../config';
import type { Alternative } from '../stats/inference';
import { riskLevel } from '../reading/inputs';
import type { Symbols } from '../presenting/summary';
import { calculate, reportFailure, setMethod } from '../store/actions';
import { setDataPlotsOpen, setWriteUpOpen } from '../store/answer_actions';
import { AppState } from '../store/app_state';
import { currentFields } from '../store/selectors';
import { useStore } from '../store/use_store';
import { markSigns, markWords, type Check, type Conditions, type Instead } from '../procedures/conditions';
import {
  allEntries,
  type Answer as TestAnswer,
  type ContextField,
  type Later,
  type TestDefinition,
} from '../procedures/definition';
import { startProcedure } from '../procedures/registry';
import { once, type Once } from '../lib/once';
import type { Context } from '../procedures/wording';

export interface AnswerProps {
  calculated: Calculated;
  symbols: Symbols;
  alternative: Alternative;
  riskLevelText: string;
  /** Whether the result was made from other inputs than those now typed. */
  stale: boolean;
  /** The procedure whose result it is; none for a card drawn out of sight (the warm-up's). */
  test: TestDefinition | undefined;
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
const useContextText = (field: ContextField | undefined): string =>
  useStore(() => (field === undefined ? '' : controllerOf(field.key).text));

/**
 * Chooses the other method and, where its fields are the ones now given, calculates with it at
 * once, as the user asked to see it.
 */
function switchTo(test: TestDefinition, method: string): void {
  const before = currentFields(test).map(({ key }) => key);
  setMethod(test, method);
  const after = currentFields(test).map(({ key }) => key);
  if (after.length !== before.length || after.some((field, i) => field !== before[i])) return;
  try {
    calculate(test);
  } catch (error) {
    reportFailure(error);
  }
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

/**
 * A button that opens and closes what it names, drawn from a chunk of its own. The chunk is
 * asked for as soon as a press on the closed button begins, and what it draws is laid out in
 * its place, unseen and taking no room, while the press lasts, so that the click that ends the
 * press only has it shown. Whether it is open is the caller's (a field of the app state, kept
 * for later results).
 */
function Disclosure<T>({
  label,
  open,
  setOpen,
  of,
  failure,
  className,
  children,
}: {
  label: string;
  open: boolean;
  setOpen: (open: boolean) => void;
  of: Once<T>;
  /** What is said where the chunk could not be fetched. */
  failure: string;
  className: string;
  children: (module: T) => ComponentChildren;
}) {
  const [pressed, setPressed] = useState(false);
  const [, setLoaded] = useState<T | undefined>(undefined);
  const [failed, setFailed] = useState(false);
  const id = useId();
  const wanted = open || pressed;
  const module = of.now();
  useEffect(() => {
    if (!wanted || module !== undefined) return;
    let current = true;
    of.load().then(
      (loaded) => current && setLoaded(() => loaded),
      () => current && setFailed(true),
    );
    return () => {
      current = false;
    };
  }, [wanted, module, of]);
  const press = () => {
    if (open) return;
    if (of.now() === undefined) void of.load().catch(() => undefined);
    setPressed(true);
  };
  return (
    <div class={`disclosure ${className}`}>
      <button
        type="button"
        class="disclosure__toggle"
        aria-expanded={open}
        aria-controls={id}
        onPointerDown={press}
        onPointerCancel={() => {
          // A press that became a scroll: nothing is kept drawn for it.
          if (!open) setPressed(false);
        }}
        onKeyDown={(event) => {
          if (event.key === 'Enter' || event.key === ' ') press();
        }}
        onClick={() => {
          if (open) setPressed(false);
          else {
            setFailed(false);
            press();
          }
          setOpen(!open);
        }}
      >
        <span class="disclosure__chevron" aria-hidden="true" />
        {label}
      </button>
      <div id={id} class={`disclosure__body${!open && pressed ? ' disclosure__body--held' : ''}`} hidden={!wanted}>
        {wanted && module !== undefined && children(module)}
        {open && module === undefined && failed && <p class="disclosure__note">{failure}</p>}
      </div>
    </div>
  );
}

/** The picture of the data beside the condition it supports: open for every later result once opened. */
function PlotDisclosure({ plot, measure }: { plot: NonNullable<Check['plot']>; measure: string }) {
  const open = useStore(() => AppState.dataPlotsOpen);
  return (
    <Disclosure
      label={plot.label}
      open={open}
      setOpen={setDataPlotsOpen}
      of={plotsChunk}
      failure="The plots could not be loaded: close them and open them again to retry"
      className="condition__plot"
    >
      {({ DataPlots }) => (
        <DataPlots
          samples={plot.samples}
          {...(measure.trim() === '' ? {} : { measure: measure.trim() })}
          {...(plot.line && { line: plot.line })}
        />
      )}
    </Disclosure>
  );
}

function CheckItem({
  check,
  test,
  stale,
  measure,
}: {
  check: Check;
  test: TestDefinition | undefined;
  stale: boolean;
  /** What is measured, as typed: the picture of the data names its axis by it. */
  measure: string;
}) {
  return (
    <li class={`condition condition--${check.mark}`}>
      <span class="condition__mark">{`${markSigns[check.mark]} ${markWords[check.mark]}`}</span>
      <div class="condition__body">
        <p>
          <span class="condition__name">{check.name}</span>
          {`: ${check.text}.`}
        </p>
        {check.advice !== undefined && <p class="condition__advice">{check.advice}</p>}
        {check.instead !== undefined && test !== undefined && (
          <InsteadButton instead={check.instead} test={test} stale={stale} />
        )}
      </div>
      {check.plot !== undefined && <PlotDisclosure plot={check.plot} measure={measure} />}
    </li>
  );
}

/** The conditions of a result, with the line where another method decides otherwise. */
function ConditionsBlock({
  conditions,
  test,
  stale,
  measure,
}: {
  conditions: Conditions;
  test: TestDefinition | undefined;
  stale: boolean;
  measure: string;
}) {
  const id = useId();
  const { contrast } = conditions;
  return (
    // The card is a live region; the conditions are read when they are reached, not announced.
    <div class={`conditions${stale ? ' conditions--stale' : ''}`} aria-live="off" data-testid="conditions">
      <p id={id} class="conditions__title">
        Conditions
      </p>
      <ul class="conditions__list" aria-labelledby={id}>
        {conditions.checks.map((check) => (
          <CheckItem key={check.name} check={check} test={test} stale={stale} measure={measure} />
        ))}
      </ul>
      {contrast !== undefined && (
        <div class="conditions__contrast" data-testid="contrast">
          <p>{contrast.text}</p>
          {test !== undefined && <InsteadButton instead={contrast.instead} test={test} stale={stale} />}
        </div>
      )}
    </div>
  );
}

/** "Show the write-up": closed at start and, once opened, open for every later result until the app is closed. */
function WriteUpDisclosure({
  props,
  answer,
  conditions,
  context,
}: {
  props: AnswerProps;
  answer: TestAnswer;
  conditions: Conditions;
  context: Context;
}) {
  const open = useStore(() => AppState.writeUpOpen);
  return (
    <Disclosure
      label="Show the write-up"
      open={open}
      setOpen={setWriteUpOpen}
      of={writeUpChunk}
      failure="The write-up could not be loaded: close it and open it again to retry"
      className="write-up"
    >
      {({ WriteUpView }) => (
        <WriteUpView
          result={props.calculated.result}
          answer={answer}
          context={context}
          checks={conditions.checks}
          symbols={props.symbols}
          alternative={props.alternative}
          riskLevelText={props.riskLevelText}
          stale={props.stale}
        />
      )}
    </Disclosure>
  );
}

/** The conditions of a result and its write-up, as of now (alternative, risk level, context typed). */
export function Answer(props: AnswerProps) {
  const { calculated, alternative, riskLevelText, stale, test } = props;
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
      <ConditionsBlock conditions={conditions} test={test} stale={stale} measure={measure} />
      <WriteUpDisclosure props={props} answer={answer} conditions={conditions} context={{ measure, success }} />
    </>
  );
}
