/**
 * The names typed for the groups of a two-sample test, put where the texts of its result name
 * them "group 1" and "group 2": the details ("Group 1, from the data"), the conditions ("Normal,
 * group 2") and the write-up ("the true mean reaction time in group 1"). Pure.
 */

/** "Group 1" or "group 2", as the texts of a result write them. */
const GROUP = /\b([Gg])roup ([12])\b/g;

/** Gives each text with the groups named as typed; a group with no name typed keeps its number. */
export function namingGroups(names: readonly string[]): (text: string) => string {
  const typed = names.map((name) => name.trim());
  if (typed.every((name) => name === '')) return (text) => text;
  return (text) =>
    text.replace(GROUP, (whole, initial: string, number: string) => {
      const name = typed[Number(number) - 1] ?? '';
      if (name === '') return whole;
      // At the start of a label or a sentence the name starts with a capital, as "Group" did.
      return initial === 'G' ? name.charAt(0).toUpperCase() + name.slice(1) : name;
    });
}
