/**
 * The kind of a box of a goodness-of-fit test's null proportions, one a line in the order of the
 * observed categories; weights such as 9 3 3 1, or percentages, rescaled with a note.
 */
import { readNullProportions, type NullProportions } from '../reading/null_proportions';
import { anyText, type InputKind, type Reading, type StatusLine } from './kind';

/** "4 proportions", then how the box was read (a heading skipped, decimal commas, the rescaling). */
function proportionsStatus(text: string): StatusLine | undefined {
  if (text.trim() === '') return undefined;
  const reading = readNullProportions(text);
  if ('error' in reading) return { text: reading.error.text, error: true };
  return { text: [`${reading.proportions.length} proportions`, ...reading.notes].join('; '), error: false };
}

export const nullProportionsKind: InputKind<NullProportions> = {
  name: 'null proportions',
  read: (text): Reading<NullProportions> => {
    const reading = readNullProportions(text);
    return 'error' in reading ? reading : { value: reading };
  },
  keyboard: 'text',
  drawing: 'box',
  status: proportionsStatus,
  data: false,
  fromLink: anyText,
};
