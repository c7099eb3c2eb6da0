/**
 * Text the user typed, shown among the app's own: what is measured, what a success is. Typed
 * text may carry bidirectional formatting characters (an override, U+202E, that turns "0.0533"
 * after it into ".3350.0") or right-to-left words, which must order themselves and nothing
 * around them. The views isolate each piece of user text (./../ui/isolated.tsx puts it in a
 * <bdi>), found in the app's sentence by the runs below; plain text, which has no isolation of
 * its own, shows each bidirectional control by name, as the messages of the boxes show invisible
 * characters (⟨U+202E⟩, see src/reading/sample_data.ts). Pure.
 */

/**
 * The bidirectional formatting characters: the Arabic letter mark, the left-to-right and
 * right-to-left marks, the embeddings and overrides with their pop, and the isolates with theirs.
 */
const BIDI_CONTROL = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/gu;

/** A strongly right-to-left character, or a bidirectional control: a text with none orders nothing around it. */
const REORDERS =
  /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069\u0590-\u08ff\ufb1d-\ufdff\ufe70-\ufefc\u{10800}-\u{10fff}\u{1e800}-\u{1efff}]/u;

/** A character's name as the app writes one that cannot be seen: ⟨U+202E⟩. */
const nameOf = (character: string): string =>
  `⟨U+${(character.codePointAt(0) ?? 0).toString(16).toUpperCase().padStart(4, '0')}⟩`;

/**
 * The text with each bidirectional control written by its name, for plain text (a copy, a
 * share) where nothing isolates the user's text: the override of "‮ml" cannot turn what
 * follows it around there. Other characters are left as they are.
 *
 * @example shownControls('\u202eml') // "⟨U+202E⟩ml"
 */
export function shownControls(text: string): string {
  return text.replace(BIDI_CONTROL, nameOf);
}

/** A part of a line: the app's own text, or a piece of the user's. */
export interface Run {
  readonly text: string;
  readonly user: boolean;
}

const WORD = /[\p{L}\p{N}]/u;

/**
 * A line cut into the app's text and the pieces of the user's texts that it holds, the longest
 * piece first where two could start at one place. A piece that could reorder what is around it
 * (a right-to-left word, a control) is found wherever it stands; any other, only as a word of
 * its own (a unit "s" is not found in "samples"). In the app's runs, a bidirectional control
 * (of a piece changed on its way into the sentence) is written by its name, so that nothing
 * outside a piece is reordered.
 */
export function userRuns(line: string, pieces: readonly string[]): Run[] {
  const wanted = [...new Set(pieces.filter((piece) => piece !== ''))].sort((a, b) => b.length - a.length);
  const runs: Run[] = [];
  let own = '';
  const endOwn = () => {
    if (own !== '') runs.push({ text: shownControls(own), user: false });
    own = '';
  };
  for (let at = 0; at < line.length;) {
    const piece = wanted.find(
      (candidate) =>
        line.startsWith(candidate, at) &&
        (REORDERS.test(candidate) ||
          (!WORD.test(line.charAt(at - 1)) && !WORD.test(line.charAt(at + candidate.length)))),
    );
    if (piece === undefined) {
      own += line.charAt(at);
      at++;
      continue;
    }
    endOwn();
    runs.push({ text: piece, user: true });
    at += piece.length;
  }
  endOwn();
  return runs;
}

/** First strong isolate and pop directional isolate: a piece isolated in plain text that is shown, as a label's. */
const FSI = '\u2068';
const PDI = '\u2069';

/**
 * The line as one text with each piece of the user's that could reorder what is around it
 * isolated (between U+2068 and U+2069), for where no element can isolate it: an accessible name,
 * a label of a drawing. A line without such a piece is given back as it is.
 */
export function isolatedText(line: string, pieces: readonly string[]): string {
  return userRuns(line, pieces)
    .map(({ text, user }) => (user && REORDERS.test(text) ? `${FSI}${text}${PDI}` : text))
    .join('');
}
