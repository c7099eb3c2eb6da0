/**
 * The kind of a two-way table of counts: rows as lines, cells apart by tabs, commas, semicolons
 * or spaces, as pasted from a spreadsheet, with the names of its rows and columns. Drawn as a
 * grid of cells that edits the same text, beside the box that takes a paste.
 */
import { formatExact } from '../presenting/format';
import { readCountTable, type CountTable } from '../reading/count_table';
import { anyText, type InputKind, type Reading, type StatusLine } from './kind';

/** "2 × 3 table, n = 360", then the names the table gives its rows and columns. */
function tableStatus(text: string): StatusLine | undefined {
  if (text.trim() === '') return undefined;
  const reading = readCountTable(text);
  if ('error' in reading) return { text: reading.error.text, error: true };
  const { counts } = reading;
  const n = counts.reduce((total, row) => row.reduce((sum, count) => sum + count, total), 0);
  const shape = `${counts.length} × ${counts[0]?.length ?? 0} table, n = ${formatExact(n)}`;
  return { text: [shape, ...reading.notes].join('; '), error: false };
}

export const countTableKind: InputKind<CountTable> = {
  name: 'a table of counts',
  read: (text): Reading<CountTable> => {
    const reading = readCountTable(text);
    return 'error' in reading ? { error: reading.error } : { value: reading };
  },
  keyboard: 'text',
  drawing: 'grid',
  status: tableStatus,
  data: true,
  fromLink: anyText,
};
