/**
 * The names typed for the groups of a two-sample test, put where the texts of its result name
 * them "group 1" and "group 2": the details ("Group 1, from the data"), the conditions ("Normal,
 * group 2") and the write-up ("the true mean reaction time in group 1"). Pure.
 */

/** "Group 1" or "group 2", as the texts of a result write them. */
const GROUP = /\b([Gg])roup ([12])\b/g;

/** "first − second", as the texts of a paired result name the differences. */
const DIFFERENCE = /\bfirst − second\b/g;

/**
 * Gives each text with the groups named as typed; a group with no name typed keeps its number.
 * The differences of pairs are named by their two measurements' names, where both are given
 * ("Before − After").
 */
export function namingGroups(names: readonly string[]): (text: string) => string {
  const typed = names.map((name) => name.trim());
  if (typed.every((name) => name === '')) return (text) => text;
  const [first = '', second = ''] = typed;
  return (text) =>
    text
      .replace(GROUP, (whole, initial: string, number: string) => {
        const name = typed[Number(number) - 1] ?? '';
        if (name === '') return whole;
        // At the start of a label or a sentence the name starts with a capital, as "Group" did.
        return initial === 'G' ? name.charAt(0).toUpperCase() + name.slice(1) : name;
      })
      .replace(DIFFERENCE, (whole) => (first === '' || second === '' ? whole : `${first} − ${second}`));
}

/** The names of the groups: as typed, else as the data's headings give them. */
export const groupNamesOf = (typed: readonly string[], headings: readonly string[] = []): string[] =>
  Array.from({ length: Math.max(typed.length, headings.length) }, (_, g) => {
    const name = typed[g]?.trim() ?? '';
    return name === '' ? (headings[g] ?? '') : name;
  });
