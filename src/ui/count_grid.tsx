/**
 * A table of counts as a grid of cells, under the box that holds its text: the grid and the box
 * are one text in the store (the box takes a paste, the grid shows it cell by cell), each edit of
 * a cell writing the whole table again, tab-separated (`tableText`). "Add row" and "Add column"
 * give the grid room beyond the text, which takes the new cells once one is typed in. The first
 * row and column are for names (a heading of words); the other cells ask for digits. A chunk of
 * its own, fetched when a table is first on the screen. Styled by count_grid.css.
 */
import { useEffect, useRef, useState } from 'preact/hooks';
import { MAX_TABLE_SIDE, readCountTable, tableCells, tableText } from '../reading/count_table';
import { isNumberLike } from '../reading/heading';
import type { FieldMessage } from '../reading/inputs';
import './count_grid.css';

/** A row and a column of names besides the counts. */
const MOST = MAX_TABLE_SIDE + 1;
/** The grid of an empty table: a row and a column of names, and 2 × 2 counts. */
const AT_START = 3;
/** Beyond these the text is no table the grid could show: it is read, and its message given, from the box. */
const LONGEST_TEXT = 20_000;

/** The lines of a text, counted up to `most` + 1. */
function linesUpTo(text: string, most: number): number {
  let lines = 1;
  for (let at = text.indexOf('\n'); at >= 0 && lines <= most; at = text.indexOf('\n', at + 1)) lines++;
  return lines;
}

/**
 * The cells of the text as the grid lays them out: rows of equal length, a first row of names one
 * short of the rows below (as "Yes No" above "Male 10 20") moved one cell on, over the counts.
 * Undefined where the text has more rows or columns than the grid shows.
 */
export function gridOf(text: string): string[][] | undefined {
  if (text.length > LONGEST_TEXT || linesUpTo(text, MOST + 1) > MOST + 1) return undefined;
  const cells = tableCells(text);
  const [first, ...rest] = cells;
  const width = Math.max(0, ...rest.map((row) => row.length));
  if (first !== undefined && rest.length > 0 && first.length === width - 1 && first.every((c) => !isNumberLike(c)))
    cells[0] = ['', ...first];
  const columns = Math.max(0, ...cells.map((row) => row.length));
  if (cells.length > MOST || columns > MOST) return undefined;
  return cells.map((row) => [...row, ...Array<string>(columns - row.length).fill('')]);
}

/** The cells with the rows and columns at their end that hold nothing left out: what the text keeps. */
function trimmed(cells: readonly (readonly string[])[]): string[][] {
  const filled = (cell: string) => cell.trim() !== '';
  let rows = cells.length;
  while (rows > 0 && !(cells[rows - 1] as readonly string[]).some(filled)) rows--;
  let columns = Math.max(0, ...cells.map((row) => row.length));
  while (columns > 0 && !cells.slice(0, rows).some((row) => filled(row[columns - 1] ?? ''))) columns--;
  return cells.slice(0, rows).map((row) => row.slice(0, columns));
}

interface CountGridProps {
  /** The field's store name, for the cells' names. */
  name: string;
  text: string;
  onText: (text: string) => void;
  /** Runs when the focus leaves the grid. */
  onLeave: () => void;
  /** The field's message, while its text cannot be used: the cell at fault, where there is one, is marked. */
  error: FieldMessage | undefined;
}

export function CountGrid({ name, text, onText, onLeave, error }: CountGridProps) {
  // The grid's size beyond its text, from "Add row" and "Add column"; a text from elsewhere (a
  // paste into the box) starts it afresh.
  const [room, setRoom] = useState({ rows: AT_START, columns: AT_START, text });
  const floor = room.text === text ? room : { rows: AT_START, columns: AT_START, text };
  const focusNextRef = useRef<string | undefined>(undefined);
  const gridRef = useRef<HTMLTableElement>(null);
  useEffect(() => {
    if (focusNextRef.current === undefined) return;
    gridRef.current?.querySelector<HTMLInputElement>(`input[name="${focusNextRef.current}"]`)?.focus();
    focusNextRef.current = undefined;
  });

  const laid = gridOf(text);
  if (laid === undefined)
    return (
      <p class="count-grid__note">{`A grid shows up to ${MAX_TABLE_SIDE} rows and ${MAX_TABLE_SIDE} columns of counts: this table is edited in the box above`}</p>
    );
  const rows = Math.max(laid.length, floor.rows);
  const columns = Math.max(laid[0]?.length ?? 0, floor.columns);
  const cells = Array.from({ length: rows }, (_, r) => Array.from({ length: columns }, (_, c) => laid[r]?.[c] ?? ''));
  const reading = error === undefined ? undefined : readCountTable(text);
  const fault = reading !== undefined && 'error' in reading ? reading.cell : undefined;
  const cellName = (r: number, c: number) => `${name}-r${r + 1}c${c + 1}`;

  const write = (next: string[][]) => {
    const written = tableText(trimmed(next));
    setRoom({ rows, columns, text: written });
    onText(written);
  };
  const edit = (r: number, c: number, value: string) =>
    write(cells.map((row, i) => (i === r ? row.map((cell, j) => (j === c ? value : cell)) : row)));
  const add = (side: 'rows' | 'columns') => {
    setRoom({ rows: rows + (side === 'rows' ? 1 : 0), columns: columns + (side === 'columns' ? 1 : 0), text });
    focusNextRef.current = side === 'rows' ? cellName(rows, 0) : cellName(0, columns);
  };

  return (
    <div
      class="count-grid"
      onFocusOut={(event) => {
        const to = event.relatedTarget;
        if (!(to instanceof Node && event.currentTarget.contains(to))) onLeave();
      }}
    >
      <div class="count-grid__scroll">
        <table ref={gridRef} class="count-grid__table" aria-label="Table as a grid">
          <tbody>
            {cells.map((row, r) => (
              <tr key={r}>
                {row.map((cell, c) => {
                  const named = r === 0 || c === 0;
                  const faulty = fault !== undefined && fault.row === r && fault.column === c;
                  return (
                    <td
                      key={c}
                      class={c === 0 ? 'count-grid__name count-grid__row-name' : named ? 'count-grid__name' : undefined}
                    >
                      <input
                        name={cellName(r, c)}
                        value={cell}
                        aria-label={`Row ${r + 1}, column ${c + 1}${named ? ', a name' : ''}`}
                        aria-invalid={faulty}
                        inputmode={named ? 'text' : 'numeric'}
                        autocomplete="off"
                        placeholder={r === 0 && c === 0 ? '' : named ? 'Name' : '0'}
                        class={`count-grid__cell${faulty ? ' count-grid__cell--error' : ''}`}
                        onInput={(event) => edit(r, c, event.currentTarget.value)}
                      />
                    </td>
                  );
                })}
              </tr>
            ))}
          </tbody>
        </table>
      </div>
      <div class="count-grid__actions">
        <button type="button" class="small-button" onClick={() => add('rows')} disabled={rows >= MOST}>
          Add row
        </button>
        <button type="button" class="small-button" onClick={() => add('columns')} disabled={columns >= MOST}>
          Add column
        </button>
      </div>
    </div>
  );
}
