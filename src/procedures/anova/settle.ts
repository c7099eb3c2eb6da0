/**
 * The digits of the figures of a working, settled together. Each figure starts with its fewest,
 * and while some step does not give the figure it shows from the figures it puts in, one of
 * those gains a digit (a guard digit): one whose digit more makes the step hold (of those, the
 * one with the fewest gained so far); else the one whose rounding moves the step most (that,
 * written with every digit it can have, changes what the step gives the most); else, where
 * none moves it, each of them. Where none can gain any more (figures as typed), the figure the
 * step shows does: it is then stated with the digits that the figures shown give it. Digits are
 * only ever gained, so it ends. Pure.
 */

/** A figure whose digits are settled here. */
export interface Settling {
  /** Its text with `more` digits beyond its fewest. */
  readonly at: (more: number) => string;
  /** The most digits it can gain. */
  readonly most: number;
}

/** The texts of the figures, by name, as settled so far. */
export type Texts<Name extends string> = (name: Name) => string;

/** A step, or a rule of a figure's own: the figures it puts in, the one it shows, and how far it is from holding. */
export interface Check<Name extends string> {
  readonly puts: readonly Name[];
  /** The figure it gives, where that is one settled here; undefined where it is fixed (F as the result line has it). */
  readonly shows?: Name;
  /**
   * 0 where it holds; else how far off it is, signed, in units of the last place of the figure
   * it shows (what it gives less that figure; 1 for a rule that is not a step, ∞ where unknown).
   */
  readonly off: (text: Texts<Name>) => number;
}

/**
 * The texts of the figures at the fewest digits at which every check holds, as the rule above
 * finds them; where a check cannot be made to hold (every figure it could gain digits at has
 * all it can take), the texts with those digits, that check left to fail.
 */
export function settle<Name extends string>(
  figures: ReadonlyMap<Name, Settling>,
  checks: readonly Check<Name>[],
): Texts<Name> {
  const more = new Map<Name, number>([...figures.keys()].map((name) => [name, 0]));
  const cache = new Map<string, string>();
  const textAt = (name: Name, gained: number): string => {
    const key = `${name}\u0000${gained}`;
    let shown = cache.get(key);
    if (shown === undefined) cache.set(key, (shown = figures.get(name)?.at(gained) ?? ''));
    return shown;
  };
  const gained = (name: Name) => more.get(name) ?? 0;
  const text: Texts<Name> = (name) => textAt(name, gained(name));
  // A figure that a digit more would write the same (one with all the digits a double has) gains no more.
  const canGain = (name: Name) =>
    gained(name) < (figures.get(name)?.most ?? 0) && textAt(name, gained(name) + 1) !== text(name);
  const gain = (name: Name, by: number) => more.set(name, gained(name) + by);
  const stuck = new Set<Check<Name>>();
  for (;;) {
    const failing = checks.find((check) => !stuck.has(check) && check.off(text) !== 0);
    if (failing === undefined) return text;
    const inputs = failing.puts.filter(canGain);
    const candidates =
      inputs.length > 0 ? inputs : failing.shows !== undefined && canGain(failing.shows) ? [failing.shows] : [];
    if (candidates.length === 0) {
      stuck.add(failing);
      continue;
    }
    const ordered = [...candidates].sort((a, b) => gained(a) - gained(b));
    const offWith = (name: Name, by: number) => {
      gain(name, by);
      const off = failing.off(text);
      gain(name, -by);
      return off;
    };
    // A digit more of one alone that makes it hold; else one more of the figure whose rounding
    // moves the step the most: the one that, written with all the digits it can have, changes
    // what the step gives the most (the errors of several can cancel, so nearer is no guide).
    let best = ordered.find((name) => offWith(name, 1) === 0);
    if (best === undefined) {
      const now = failing.off(text);
      let largest = 0;
      for (const name of ordered) {
        const moved = Math.abs(offWith(name, (figures.get(name)?.most ?? 0) - gained(name)) - now);
        if (moved > largest) [best, largest] = [name, moved];
      }
    }
    if (best !== undefined) gain(best, 1);
    else for (const name of new Set(candidates)) gain(name, 1);
  }
}
