/**
 * The kinds of the groups of a one-way analysis of variance: their values in one box, a group a
 * column or a line (src/reading/groups_data.ts), and their summary figures, a row of name, n,
 * mean and sd for each, drawn as an editor of rows and kept as one text
 * (src/reading/group_summaries.ts). Each has the line under it as it is typed.
 */
import { formatDf } from '../presenting/format';
import { groupMessages, readGroups, type GroupsData } from '../reading/groups_data';
import { readGroupSummaries, type GroupSummary } from '../reading/group_summaries';
import { message, type FieldMessage } from '../reading/inputs';
import { anyText, type InputKind, type StatusLine } from './kind';
import { remembered } from './remembered';

const readData = remembered(readGroups);
const readSummaries = remembered(readGroupSummaries);

/** "A n = 10, B n = 12": each group's name and size, the first 12. */
const sizes = (groups: readonly { readonly name: string; readonly n: number }[]) =>
  groups.map(({ name, n }) => `${name} n = ${formatDf(n)}`).join(', ');

const total = (groups: readonly { readonly n: number }[]) => groups.reduce((sum, { n }) => sum + n, 0);

/** Whether a message says only that the groups fall short of an analysis (too few, a group too small), as typing passes through. */
const shortOf = (error: FieldMessage) =>
  error === groupMessages.empty || error === groupMessages.tooFew || error.text.endsWith('each group needs at least 2');

/**
 * The line under the box of groups: "3 groups, N = 30: A n = 10, B n = 12, C n = 8", with how the
 * box was read; the first cell or line that cannot be read. None for an empty box, or groups
 * that only fall short (too few, a group of one value): the field says so when it is left.
 */
export function groupsStatus(text: string): StatusLine | undefined {
  if (text.trim() === '') return undefined;
  const reading = readData(text);
  if ('error' in reading) return shortOf(reading.error) ? undefined : { text: reading.error.text, error: true };
  const { groups } = reading;
  // The names are in the summary; of the notes, the others say how the box was read.
  const notes = reading.notes.filter((note) => !note.startsWith('Groups: '));
  const how = notes.map((note) => `; ${note.charAt(0).toLowerCase()}${note.slice(1)}`).join('');
  return {
    text: `${groups.length} groups, N = ${formatDf(total(groups.map((g) => g.summary)))}: ${sizes(groups.map((g) => ({ name: g.name, n: g.summary.n })))}${how}`,
    error: false,
  };
}

/** Groups of values: 2 to 12 of them, each of 2 values or more. */
export const groupsDataKind: InputKind<GroupsData> = {
  name: 'groups of values',
  read: (text) => {
    const reading = readData(text);
    return 'error' in reading ? { error: reading.error } : { value: reading };
  },
  keyboard: 'text',
  drawing: 'box',
  long: true,
  status: groupsStatus,
  data: true,
  fromLink: anyText,
};

/** The names of a group's figures, as its messages name them. */
const figureNames = { n: 'n', mean: 'mean', sd: 'sd' } as const;

/**
 * What is wrong with the groups' figures, for the field as a whole: the entry's own message
 * (too few groups, too many), or the first figure that cannot be used, named by its group.
 */
function summariesError(text: string): FieldMessage | undefined {
  const reading = readSummaries(text);
  if (reading.groups !== undefined) return undefined;
  for (const row of reading.rows)
    for (const key of ['n', 'mean', 'sd'] as const) {
      const wrong = row.messages[key];
      if (wrong !== undefined)
        return message(
          `${row.name}, ${figureNames[key]}: ${wrong.text.charAt(0).toLowerCase()}${wrong.text.slice(1)}`,
          `${row.name}: ${figureNames[key]}`,
        );
    }
  return reading.message;
}

/** The line under the groups' figures: "3 groups, N = 30", once they can all be used. */
function summariesStatus(text: string): StatusLine | undefined {
  const { groups } = readSummaries(text);
  if (groups === undefined) return undefined;
  return { text: `${groups.length} groups, N = ${formatDf(total(groups))}`, error: false };
}

/** The groups' summary figures: 2 to 12 rows of name, n (at least 2), mean and sd (above 0). */
export const groupSummariesKind: InputKind<readonly GroupSummary[]> = {
  name: 'groups’ summary figures',
  read: (text) => {
    const { groups } = readSummaries(text);
    if (groups !== undefined) return { value: groups };
    return { error: summariesError(text) ?? groupMessages.tooFew };
  },
  keyboard: 'text',
  drawing: 'groups',
  status: summariesStatus,
  data: false,
  fromLink: anyText,
};
