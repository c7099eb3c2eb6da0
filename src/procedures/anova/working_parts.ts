/**
 * What the steps of an analysis of variance's working are written with: the groups' names, Σ,
 * a figure with enough digits for the steps that put it in, and the means as they go in. Pure.
 */
import { formatFigure } from '../../presenting/format';
import { id, num, op, plus, row, sub, type MathNode } from '../../presenting/formula';
import type { AnovaGiven } from './analysis';
import { meanText } from './figures';

/** A figure with k significant digits. */
export const digits = (value: number, k: number): MathNode =>
  num(formatFigure(value, { significant: k, maxSignificant: k }));

/** The first figures, from `from` up, at which `good` holds; the last tried where none does. */
export function enough<T>(make: (k: number) => T, good: (figures: T) => boolean, from = 4, to = 15): T {
  let figures = make(from);
  for (let k = from; k < to && !good(figures); k++) figures = make(k + 1);
  return figures;
}

/** The terms joined by +: a sum over the groups, written out. */
export const added = (terms: readonly MathNode[]): MathNode => terms.reduce((sum, term) => plus(sum, term));

export const i = id('i');
export const ofGroup = (name: string) => sub(id(name), i);
export const sum = (term: MathNode) => row(op('∑'), term);
export const n = ofGroup('n');
export const mean = ofGroup('x̄');
export const s = ofGroup('s');
export const w = ofGroup('w');
export const grand = id('x̄');
export const k = id('k');
export const N = id('N');
export const F = id('F');
export const p = id('p');
export const alphaName = id('α');

/**
 * The group means as the working puts them in: as typed, or from the data with `extra` decimals
 * beyond those the details show.
 */
export function meansAt(given: AnovaGiven, extra: number): MathNode[] {
  return given.groups.map((group) => {
    const shown = meanText(group, given.fromData);
    if (!given.fromData || extra === 0) return num(shown);
    // A mean written m × 10ⁿ gets significant digits more, one written in full decimals more.
    const [mantissa = shown] = shown.split(' × ');
    if (mantissa !== shown) {
      const significant = mantissa.replace(/[^0-9]/g, '').replace(/^0+/, '').length + extra;
      return num(formatFigure(group.mean, { significant, maxSignificant: 15 }));
    }
    const decimals = (shown.split('.')[1] ?? '').length + extra;
    return num(formatFigure(group.mean, { significant: 1, decimals, maxSignificant: 15 }));
  });
}
