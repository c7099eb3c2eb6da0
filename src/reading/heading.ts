/**
 * A heading above pasted values: a first line of names, such as "score", "Before⇥After" or
 * "Week 0⇥Week 8", and the names it gives the columns. Pure.
 */
import { isLineBreak, isSeparator, isWhite, shownText } from './characters';
import { SPACE } from './codes';

/** A number (with a decimal point or comma) or a word for one, which is no heading's word. */
const NUMBER_LIKE =
  /^[+\-\u2212\u2013]?(?:(?:\d+(?:[.,]\d*)?|[.,]\d+)(?:[eE][+\-\u2212\u2013]?\d+)?|nan|inf|infinity)$/i;
const LETTER = /\p{L}/u;
/** The longest heading, in characters: some 200 names of a spreadsheet's columns. */
const MAX_HEADING_LENGTH = 4000;
/** Runs of white space, as `isWhite` takes it. */
const WHITE_RUN = /[\s\u0085\u200b\u2060]+/g;
/** What splits the words of a name: white space, commas and semicolons. */
const WORD_SPLIT = /[\s\u0085\u200b\u2060,;]+/;
/** Two spaces or more between two entries: columns apart, where a single space may stand inside a name. */
const WIDE_GAP = /[\s\u0085\u200b\u2060]{2,}/;

/**
 * Whether an entry, trimmed, is a number (either way of writing decimals, with any of the
 * minus signs the readers take) or a word for one: "NaN", "inf", "Infinity".
 */
export const isNumberLike = (entry: string): boolean => NUMBER_LIKE.test(entry);

/** The text with its ends trimmed and each run of white space within it one space. */
export function collapsed(text: string): string {
  // Most cells need nothing done: no white space but single spaces between other characters.
  let plain = text.length === 0 || (!isWhite(text.charCodeAt(0)) && !isWhite(text.charCodeAt(text.length - 1)));
  for (let i = 1; plain && i < text.length - 1; i++) {
    const code = text.charCodeAt(i);
    plain = !isWhite(code) || (code === SPACE && text.charCodeAt(i + 1) !== SPACE);
  }
  return plain ? text : text.replace(WHITE_RUN, ' ').trim();
}

/** A first line that names what follows. */
export interface Heading {
  /** Where the data begin: the end of the heading's line. */
  readonly end: number;
  /** The heading as a note shows it: its words one space apart, cut to 20 characters. */
  readonly shown: string;
  /** The names it gives, one a column, each with its white space collapsed (see `headingNames`). */
  readonly names: readonly string[];
  /** Whether the names are split by what splits columns (a tab, a semicolon, a comma, two spaces or more), rather than at single spaces. */
  readonly split: boolean;
}

/**
 * A first line that is a heading: the first line with anything on it begins with a word (an
 * entry that is no number, see `isNumberLike`), holds a letter, names columns that each hold a
 * word (see `headingNames`), and values follow it. So "score", "Weight (kg)", "Week 0⇥Week 8"
 * and "Sample 1" are headings, and "4 5 abc" (a typing slip in the values), "NaN", "#" and
 * "Score⇥12" are not. A line that begins with a number is never one, so that a box of values
 * on one line is not read twice over.
 *
 * @example findHeading('Week 0\tWeek 8\n1\t2') // { end: 13, shown: 'Week 0 Week 8', names: ['Week 0', 'Week 8'], split: true }
 */
export function findHeading(text: string): Heading | undefined {
  const length = text.length;
  let i = 0;
  while (i < length && isWhite(text.charCodeAt(i))) i++;
  const lineStart = i;
  const words: string[] = [];
  let letter = false;
  while (i < length && !isLineBreak(text.charCodeAt(i))) {
    // A line this long is values (a row of them with a slip at the start), not names.
    if (i - lineStart > MAX_HEADING_LENGTH) return undefined;
    const start = i;
    while (i < length && !isSeparator(text.charCodeAt(i), false)) i++;
    if (i > start) {
      const word = text.slice(start, i);
      if (words.length === 0 && NUMBER_LIKE.test(word)) return undefined;
      letter ||= LETTER.test(word);
      words.push(word);
    }
    while (i < length && !isLineBreak(text.charCodeAt(i)) && isSeparator(text.charCodeAt(i), false)) i++;
  }
  if (!letter) return undefined;
  const end = i;
  while (i < length && isWhite(text.charCodeAt(i))) i++;
  if (i === length) return undefined;
  const named = headingNames(text.slice(lineStart, end));
  return named === undefined ? undefined : { end, shown: shownText(words.join(' '), false), ...named };
}

/**
 * The names a line of a heading gives, one a column, or undefined where one of them holds no
 * word (a number alone, as in "Score⇥12"). The line is split at tabs where it has any, else at
 * semicolons, else at commas, else at runs of two spaces or more; a line with single spaces
 * only is split before each word that follows a word, a number staying with the word before
 * it: "Before After" names two columns, and so does "Week 0 Week 8" ("Week 0", "Week 8"); so
 * does "Hours studied Score", into three. Empty names (a tab at the end) are dropped.
 *
 * @example headingNames('Hours studied\tScore') // { names: ['Hours studied', 'Score'], split: true }
 * @example headingNames('Trial 1 Trial 2') // { names: ['Trial 1', 'Trial 2'], split: false }
 */
export function headingNames(line: string): { names: string[]; split: boolean } | undefined {
  const separator = line.includes('\t') ? '\t' : line.includes(';') ? ';' : line.includes(',') ? ',' : undefined;
  const trimmed = collapsed(line);
  if (separator !== undefined || WIDE_GAP.test(line.trim())) {
    const cells = line.split(separator ?? WIDE_GAP).map(collapsed);
    const names = cells.filter((cell) => cell !== '');
    const wordy = names.every((name) => name.split(WORD_SPLIT).some((word) => word !== '' && !NUMBER_LIKE.test(word)));
    return names.length > 0 && wordy ? { names, split: true } : undefined;
  }
  const names = groupedNames(trimmed === '' ? [] : trimmed.split(' '));
  return names === undefined || names.length === 0 ? undefined : { names, split: false };
}

/**
 * Words apart at single spaces as names: each word that is no number starts a name, and a
 * number joins the name before it ("Week", "0" → "Week 0"). Undefined where the first is a
 * number, which no name holds.
 */
export function groupedNames(words: readonly string[]): string[] | undefined {
  const names: string[] = [];
  for (const word of words) {
    if (!NUMBER_LIKE.test(word)) names.push(word);
    else if (names.length === 0) return undefined;
    else names[names.length - 1] += ` ${word}`;
  }
  return names;
}

/**
 * The names of a table's first row of words apart at spaces, where it reads as names: it
 * begins with a word, and is all words ("Yes No") or has a word after a number ("Week 0 Week
 * 8"); undefined where it reads as a row of values after a name ("Male 10 20") or none.
 */
export function spacedHeadingNames(words: readonly string[]): string[] | undefined {
  if (words.length === 0 || NUMBER_LIKE.test(words[0] as string)) return undefined;
  const firstNumber = words.findIndex((word) => NUMBER_LIKE.test(word));
  const names = firstNumber === -1 || words.slice(firstNumber).some((word) => !NUMBER_LIKE.test(word));
  return names ? groupedNames(words) : undefined;
}

/** The words before a line's first number as one cell, its name. */
export function withNameJoined(words: readonly string[]): string[] {
  let k = 0;
  while (k < words.length && !NUMBER_LIKE.test(words[k] as string)) k++;
  return k <= 1 ? [...words] : [words.slice(0, k).join(' '), ...words.slice(k)];
}
