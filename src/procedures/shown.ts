/**
 * A result's details as shown: the procedure's own (a result of a tail), or those of an
 * estimate, made by the shared details from its figures and what its procedure was given.
 */
import { details, type Details, type Symbols } from '../presenting/summary';
import type { Alternative, Result } from '../stats/inference';
import type { ResultView } from './entry';

/** The details of a result that has none of its own to give. */
const NO_DETAILS: Details = { rows: [], report: undefined, critical: [] };

export function detailsOf(
  result: Result,
  view: ResultView,
  symbols: Symbols,
  alternative: Alternative,
  riskLevelText: string,
): Details {
  if (view.details !== undefined) return view.details(alternative, riskLevelText);
  return result.form === 'tail' ? NO_DETAILS : details(result, symbols, alternative, riskLevelText, view);
}
