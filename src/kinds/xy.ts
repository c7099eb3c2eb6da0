/**
 * The kind of a box of pairs (x, y) for a regression line, one pair a line as pasted from two
 * spreadsheet columns (src/reading/xy_data.ts), with the line under it as it is typed: n, x̄, ȳ
 * and r, and the names of x and y that a heading gave.
 */
import { formatFigure } from '../presenting/format';
import { readXY, xyMessages, type XYData } from '../reading/xy_data';
import { anyText, type InputKind, type StatusLine } from './kind';
import { remembered } from './remembered';

const read = remembered(readXY);

const figure = (value: number) => formatFigure(value, { significant: 4 });

/**
 * The line under the box: "n = 10, x̄ = 5.5, ȳ = 62.3, r = 0.853", then how the box was read
 * and the names of x and y; the first line that cannot be read. None for an empty box, or one
 * that only falls short of a line (too few pairs, all x equal): its field says so when it is left.
 */
export function xyStatus(text: string): StatusLine | undefined {
  if (text.trim() === '') return undefined;
  const reading = read(text);
  if ('error' in reading) {
    const short = reading.error === xyMessages.tooFew || reading.error === xyMessages.equalX;
    return short ? undefined : { text: reading.error.text, error: true };
  }
  const { n, meanX, meanY, r } = reading.summary;
  const correlation = r === undefined ? 'all y equal' : `r = ${formatFigure(r, { decimals: 3, maxSignificant: 4 })}`;
  const [xName, yName] = reading.names;
  const named = xName !== undefined && yName !== undefined;
  // Names taken from the heading say so themselves: the note of a heading skipped is left out then.
  const kept = named ? reading.notes.filter((note) => !note.startsWith('Skipped the heading')) : reading.notes;
  const notes = [...kept, ...(named ? [`x: ${xName}, y: ${yName}`] : [])].map(
    (note) => `; ${note.charAt(0).toLowerCase()}${note.slice(1)}`,
  );
  return {
    text: `n = ${n} pairs, x̄ = ${figure(meanX)}, ȳ = ${figure(meanY)}, ${correlation}${notes.join('')}`,
    error: false,
  };
}

/** Pairs (x, y), one a line: at least 3, their x not all equal. */
export const xyKind: InputKind<XYData> = {
  name: 'pairs (x, y)',
  read: (text) => {
    const reading = read(text);
    return 'error' in reading ? { error: reading.error } : { value: reading };
  },
  keyboard: 'text',
  drawing: 'box',
  long: true,
  status: xyStatus,
  data: true,
  fromLink: anyText,
};
