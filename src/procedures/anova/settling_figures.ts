/**
 * The kinds of figure whose digits the working of an analysis of variance settles (./settle.ts):
 * one of its own, from four significant digits up; one of data, from the digits the details
 * show it with up, as guard digits; one as typed, which gains none; and how far a step with
 * its figures in is from the figure it shows. Pure.
 */
import { figureUnit, figureValue, formatExact, readsAs } from '../../presenting/format';
import type { MathNode } from '../../presenting/formula';
import { evaluate } from '../../presenting/formula_value';
import { MOST_MORE, finer, moreDigits } from './figures';
import type { Check, Settling } from './settle';

/**
 * How far a formula with its figures in is from giving the figure shown: 0 where it does (or
 * where the figure is none, the "—" of a result with nothing to test, which no digits could
 * make it give); else what it gives less the figure, in units of the figure's last place.
 */
export function gives(formula: MathNode, shown: string): number {
  const value = figureValue(shown);
  if (Number.isNaN(value)) return 0;
  const worked = evaluate(formula);
  if (readsAs(worked, shown)) return 0;
  const off = (worked - value) / figureUnit(shown);
  // Off by less than a double's rounding (a figure with all the digits a double has): off all the same.
  return Number.isNaN(off) ? Infinity : off === 0 ? Number.MIN_VALUE : off;
}

/** 0 where a rule holds, 1 where not. */
const unless = (holds: boolean): number => (holds ? 0 : 1);

/** A figure that is as many digits as settled beyond four significant ones, and must read as its value. */
export function ownFigure<Name extends string>(name: Name, value: number): { figure: Settling; check: Check<Name> } {
  return {
    figure: { at: (more) => moreDigits(value, more), most: MOST_MORE },
    check: { puts: [], shows: name, off: (text) => unless(!Number.isFinite(value) || readsAs(value, text(name))) },
  };
}

/**
 * A figure of data with guard digits: as the details show it (`shown`), or with digits more; it
 * must read as its value, and, rounded to the details' digits, as the details' figure.
 */
export function guardedFigure<Name extends string>(
  name: Name,
  value: number,
  shown: string,
): { figure: Settling; check: Check<Name> } {
  return {
    figure: { at: (more) => finer(value, shown, more), most: MOST_MORE },
    check: {
      puts: [],
      shows: name,
      off: (text) => unless(readsAs(value, text(name)) && readsAs(figureValue(text(name)), shown)),
    },
  };
}

/** A figure as typed, which gains no digits. */
export const typedFigure = (value: number): Settling => {
  const text = formatExact(value);
  return { at: () => text, most: 0 };
};
