/**
 * A result's write-up as shown: its procedure's own, or made from its procedure's words as for
 * every result of an estimate. Loaded with the write-up's view.
 */
import type { Symbols } from '../presenting/summary';
import type { Alternative, Result } from '../stats/inference';
import type { Answer } from './entry';
import type { Check } from './conditions';
import { writeUp, type Context, type WriteUpPart } from './write_up';

export function writeUpOf(
  result: Result,
  answer: Answer,
  at: {
    readonly checks: readonly Check[];
    readonly context: Context;
    readonly symbols: Symbols;
    readonly alternative: Alternative;
    readonly riskLevelText: string;
  },
): WriteUpPart[] {
  const { checks, context, symbols, alternative, riskLevelText } = at;
  if (answer.writeUp !== undefined) return answer.writeUp({ checks, context, alternative, riskLevelText });
  if (result.form === 'tail' || answer.wording === undefined) return [];
  return writeUp(result, answer.wording(context), checks, symbols, alternative, riskLevelText);
}
