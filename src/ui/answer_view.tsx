/**
 * What a student writes beside a result: the conditions of its test, each with the numbers that
 * decide it, and the write-up in four parts (State, Plan, Do, Conclude), opened with
 * "Show the write-up". A chunk of its own, loaded by ./answer_slot.tsx; the test's own checks
 * come from its module (`conditions.ts` in its folder) and the write-up (./write_up.tsx and the
 * test's `writeup.ts`) is loaded during the press that first opens it.
 */
import { useEffect, useId, useState } from 'preact/hooks';
import { controllerOf, resultOf, type Calculated } from '../config';
import type { Alternative } from '../stats/inference';
import { riskLevel } from '../stats/inputs';
import type { Symbols } from '../stats/summary';
import { calculate, reportFailure, setMethod, setWriteUpOpen } from '../store/actions';
import { AppState } from '../store/app_state';
import { currentFields } from '../store/selectors';
import { useStore } from '../store/use_store';
import { markSigns, markWords, type Check, type Conditions, type Instead } from '../tests/conditions';
import type { Answer as TestAnswer, ContextField, Later, TestDefinition } from '../tests/definition';
import { tests } from '../tests/registry';
import type { Context } from '../tests/wording';

export interface AnswerProps {
  calculated: Calculated;
  symbols: Symbols;
  alternative: Alternative;
  riskLevelText: string;
  /** Whether the result was made from other inputs than those now typed. */
  stale: boolean;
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
  useStore(() => (field === undefined ? '' : controllerOf(field.field).text));

/**
 * Chooses the other method and, where its fields are the ones now given, calculates with it at
 * once, as the user asked to see it.
 */
function switchTo(test: TestDefinition, method: string): void {
  const before = currentFields(test).map(({ field }) => field);
  setMethod(test, method);
  const after = currentFields(test).map(({ field }) => field);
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

function CheckItem({
  check,
  test,
  stale,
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
        {/*
        Where the picture of the data goes, beside the condition it supports: `DataPlots` of
        ./data_plots.tsx, imported lazily (`import('./data_plots')`, as the write-up is), fed
        `check.samples` (the data, or the differences of pairs) and `measure`. Not in the app
        yet: until it is, nothing is drawn here.
      */}
      </div>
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

type WriteUpModule = typeof import('./write_up');

/** The write-up's chunk, once loaded; a load that fails is forgotten, so that the next open tries again. */
let writeUpView: WriteUpModule | undefined;
let writeUpLoading: Promise<WriteUpModule> | undefined;

const loadWriteUp = (): Promise<WriteUpModule> =>
  (writeUpLoading ??= import('./write_up').then(
    (module) => (writeUpView = module),
    (error: unknown) => {
      writeUpLoading = undefined;
      throw error;
    },
  ));

/**
 * "Show the write-up": closed at start and, once opened, open for every later result until the
 * app is closed (`AppState.writeUpOpen`). Its chunk and the test's words are fetched as soon as
 * a press on the closed button begins and drawn, unseen, while the press lasts, so that the
 * click that ends it only has them shown.
 */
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
  const [pressed, setPressed] = useState(false);
  const [view, setView] = useState(writeUpView);
  const [failed, setFailed] = useState(false);
  const id = useId();
  const wanted = open || pressed;
  const module = view ?? writeUpView;

  useEffect(() => {
    if (!wanted || module !== undefined) return;
    let current = true;
    loadWriteUp().then(
      (loaded) => current && setView(() => loaded),
      () => current && setFailed(true),
    );
    return () => {
      current = false;
    };
  }, [wanted, module]);

  const press = () => {
    if (open) return;
    if (writeUpView === undefined) void loadWriteUp().catch(() => undefined);
    setPressed(true);
  };
  const ready = module !== undefined;
  return (
    <div class="write-up">
      <button
        type="button"
        class="write-up__toggle"
        aria-expanded={open}
        aria-controls={id}
        onPointerDown={press}
        onPointerCancel={() => {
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
          setWriteUpOpen(!open);
        }}
      >
        <span class="write-up__chevron" aria-hidden="true" />
        Show the write-up
      </button>
      <div id={id} class={`write-up__body${!open && pressed ? ' write-up__body--held' : ''}`} hidden={!wanted}>
        {wanted && ready && (
          <module.WriteUpView
            result={props.calculated.result}
            wording={answer.wording(context)}
            checks={conditions.checks}
            symbols={props.symbols}
            alternative={props.alternative}
            riskLevelText={props.riskLevelText}
            stale={props.stale}
          />
        )}
        {open && !ready && failed && (
          <p class="write-up__note">The write-up could not be loaded: close it and open it again to retry</p>
        )}
      </div>
    </div>
  );
}

/** The conditions of a result and its write-up, as of now (alternative, risk level, context typed). */
export function Answer(props: AnswerProps) {
  const { calculated, alternative, riskLevelText, stale } = props;
  const { view } = calculated;
  // The test whose result this is: a card drawn out of sight (the warm-up's) belongs to none.
  const test = useStore(() => tests.find((candidate) => resultOf(candidate) === calculated));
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
