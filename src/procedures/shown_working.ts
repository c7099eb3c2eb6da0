/**
 * A result's working as shown: every step as its procedure works it out, or the working of an
 * estimate made of its procedure's parts. Loaded with the working's view.
 */
import type { Symbols } from '../presenting/summary';
import { working, type Step } from '../presenting/working';
import type { Alternative, Result } from '../stats/inference';
import type { WorkingOf } from './entry';

export function stepsOf(
  result: Result,
  of: WorkingOf,
  symbols: Symbols,
  alternative: Alternative,
  riskLevelText: string,
): readonly Step[] {
  if ('steps' in of) return of.steps(alternative, riskLevelText);
  return result.form === 'tail' ? [] : working(result, of.parts, symbols, alternative, riskLevelText);
}
