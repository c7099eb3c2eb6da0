/**
 * The write-up of a result: State, Plan, Do and Conclude, each a short list of sentences, and a
 * button that copies it as plain text. Loaded on the first open of its section (see
 * ./answer_view.tsx), with the sentences that src/procedures/write_up.ts makes. On the screen a
 * subscript is set as one; the copy spells it with an underscore ("μ_d").
 */
import type { Alternative, Result } from '../stats/inference';
import type { Symbols } from '../presenting/summary';
import { copyWriteUp } from '../store/answer_actions';
import { AppState } from '../store/app_state';
import { useStore } from '../store/use_store';
import type { Check } from '../procedures/conditions';
import type { Answer } from '../procedures/definition';
import { writeUpOf } from '../procedures/shown_write_up';
import { writeUpText, type Context, type WriteUpPart } from '../procedures/write_up';
import { measureOf } from '../procedures/wording';
import { Isolated } from './isolated';

export interface WriteUpProps {
  result: Result;
  /** The procedure's conditions and words, or its own write-up, for this result. */
  answer: Answer;
  context: Context;
  checks: readonly Check[];
  symbols: Symbols;
  alternative: Alternative;
  riskLevelText: string;
  /** Whether the result was made from other inputs than those now typed. */
  stale: boolean;
  /** A text with the groups named as typed. */
  named: (text: string) => string;
}

/** The parts with the groups named as typed. */
const namedParts = (parts: readonly WriteUpPart[], named: (text: string) => string): WriteUpPart[] =>
  parts.map((part) => ({
    ...part,
    lines: part.lines.map(named),
    ...(part.list === undefined ? {} : { list: part.list.map(named) }),
  }));

/**
 * The pieces of the context typed that the sentences hold: each text as typed (trimmed), without
 * its leading article, and what is measured as its name and its unit, as the words make them.
 */
function piecesOf({ measure, success }: Context): string[] {
  return [measure, success].flatMap((text) => {
    const trimmed = text.trim();
    const { name, unit } = measureOf(trimmed);
    return [trimmed, trimmed.replace(/^(?:the|a|an)\s+/i, ''), name, unit];
  });
}

export function WriteUpView(props: WriteUpProps) {
  const { stale, result, answer } = props;
  const parts = namedParts(writeUpOf(result, answer, props), props.named);
  const pieces = piecesOf(props.context);
  const text = writeUpText(parts);
  const copyState = useStore(() => AppState.writeUpCopyState);
  // A confirmation belongs to the write-up it was given for; a new result has none yet.
  const outcome = copyState !== undefined && copyState.text === text ? copyState.copied : undefined;
  return (
    // The card is a live region; the write-up is read when it is reached, not announced.
    <div class={`write-up__content${stale ? ' write-up__content--stale' : ''}`} aria-live="off" data-testid="write-up">
      {stale && <p class="write-up__stale">Of the inputs before they changed: press Calculate</p>}
      {parts.map(({ title, lines, list }) => (
        <section key={title} class="write-up__part" aria-label={title}>
          <p class="write-up__title">{title}</p>
          {lines.map((line, i) => (
            <p key={i} class="write-up__line">
              <Isolated text={line} pieces={pieces} />
            </p>
          ))}
          {list !== undefined && (
            <ul class="write-up__list">
              {list.map((item) => (
                <li key={item}>
                  <Isolated text={item} pieces={pieces} />
                </li>
              ))}
            </ul>
          )}
        </section>
      ))}
      <div class="write-up__copy">
        <button type="button" class="small-button" onClick={() => copyWriteUp(text)} disabled={stale}>
          Copy write-up
        </button>
        <p aria-live="polite">
          {outcome === undefined ? '' : outcome ? 'Copied to the clipboard' : 'Could not copy the write-up'}
        </p>
      </div>
    </div>
  );
}
