/**
 * The editor of groups' summary figures (a field drawn as 'groups'): a row of name, n, mean and SD
 * for each group, "Add a group" and "Remove" (2 to 12 groups), each figure's message at its cell.
 * The rows are kept in the store as one text, a row a line, its cells split by tabs
 * (src/reading/group_summaries.ts), so that the store, a link and the calculation read them as any
 * field's text. Rows pasted from a spreadsheet into a cell fill the rows from that one on. A chunk
 * of its own, with its stylesheet (./lazy_groups.tsx).
 */
import './groups_editor.css';
import { useEffect, useId, useRef, useState } from 'preact/hooks';
import { controllerOf } from '../config';
import type { Field } from '../procedures/definition';
import { MAX_GROUPS, MIN_GROUPS } from '../reading/groups_data';
import { groupSummariesText, groupSummaryCells, readGroupSummaries } from '../reading/group_summaries';
import type { FieldMessage } from '../reading/inputs';
import { edit, leave } from '../store/actions';
import { AppState } from '../store/app_state';
import { useStore } from '../store/use_store';
import { numberInputAttributes } from './input_attributes';

type Cells = readonly [string, string, string, string];
const BLANK: Cells = ['', '', '', ''];

/** Each cell's heading, its name in a cell's accessible name, and the keyboard it asks for. */
const COLUMNS = [
  { head: 'Name', name: 'name', keyboard: 'text' },
  { head: 'n', name: 'n', keyboard: 'numeric' },
  { head: 'Mean', name: 'mean', keyboard: 'text' },
  { head: 'SD', name: 'SD', keyboard: 'decimal' },
] as const;
const FIGURES = [undefined, 'n', 'mean', 'sd'] as const;

/** The rows shown: those of the text, and blank ones up to the fewest groups. */
function shownRows(text: string): Cells[] {
  const rows: Cells[] = groupSummaryCells(text).map((cells) => [...cells] as const);
  while (rows.length < MIN_GROUPS) rows.push(BLANK);
  return rows;
}

/** Whether a pasted row is a heading: none of its figures a number ("Group  n  Mean  SD"). */
const isHeading = (cells: Cells): boolean =>
  cells.slice(1).every((cell) => cell.trim() !== '' && !/\d/u.test(cell)) && !/\d/u.test(cells[0]);

function Cell({
  id,
  value,
  label,
  keyboard,
  message,
  onText,
  onPaste,
}: {
  id: string;
  value: string;
  label: string;
  keyboard: 'text' | 'numeric' | 'decimal';
  message: FieldMessage | undefined;
  onText: (text: string) => void;
  onPaste: (text: string) => boolean;
}) {
  const messageId = `${id}-message`;
  return (
    <div class={`groups__cell${message === undefined ? '' : ' groups__cell--error'}`}>
      <input
        id={id}
        class="groups__input"
        value={value}
        inputmode={keyboard}
        aria-label={label}
        aria-invalid={message !== undefined}
        aria-describedby={message === undefined ? undefined : messageId}
        enterkeyhint="go"
        onInput={(event) => onText(event.currentTarget.value)}
        onPaste={(event) => {
          const pasted = event.clipboardData?.getData('text/plain') ?? '';
          if (/[\t\r\n]/u.test(pasted) && onPaste(pasted)) event.preventDefault();
        }}
        {...numberInputAttributes}
      />
      {message !== undefined && (
        <p id={messageId} class="groups__message">
          <span class="groups__message-text">{message.text}</span>
          <span class="groups__message-short" aria-hidden="true">
            {message.short}
          </span>
        </p>
      )}
    </div>
  );
}

export function GroupsEditor({ label, input }: { label: string; input: Field }) {
  const controller = controllerOf(input.key);
  const text = useStore(() => controller.text);
  const error = useStore(() => AppState.inputErrors.get(controller));
  const id = useId();
  const root = useRef<HTMLDivElement>(null);
  // The row whose name takes the focus once it is drawn: one just added, or where a removed one stood.
  const [focusRow, setFocusRow] = useState<number | undefined>(undefined);
  useEffect(() => {
    if (focusRow === undefined) return;
    root.current?.querySelector<HTMLElement>(`[data-row="${focusRow}"] input, [data-add]`)?.focus();
    setFocusRow(undefined);
  }, [focusRow]);

  const rows = shownRows(text);
  const reading = readGroupSummaries(text);
  const write = (next: readonly Cells[]) => edit(input, groupSummariesText(next));
  const change = (r: number, c: number, value: string) =>
    write(
      rows.map((cells, i) =>
        i === r ? (cells.map((cell, j) => (j === c ? value : cell)) as unknown as Cells) : cells,
      ),
    );
  const paste = (r: number, pasted: string): boolean => {
    const cells = groupSummaryCells(pasted).map((row) => [...row] as const);
    const given = cells.length > 0 && isHeading(cells[0] as Cells) ? cells.slice(1) : cells;
    if (given.length === 0) return false;
    write([...rows.slice(0, r), ...given, ...rows.slice(r + given.length)]);
    return true;
  };
  // Cells' messages show once the field has one of its own: when it is left, or on Calculate.
  const shown = error !== undefined;
  const status = input.kind.status?.(text);
  const messageId = `${id}-message`;

  return (
    <div
      ref={root}
      class={`groups${shown ? ' groups--error' : ''}`}
      role="group"
      aria-labelledby={`${id}-label`}
      aria-describedby={shown || status !== undefined ? messageId : undefined}
      onFocusOut={(event) => {
        const to = event.relatedTarget;
        if (!(to instanceof Node && root.current?.contains(to) === true)) leave(input);
      }}
    >
      <label id={`${id}-label`} class="groups__label">
        {label}
      </label>
      <div class="groups__head" aria-hidden="true">
        {COLUMNS.map(({ head }) => (
          <span key={head}>{head}</span>
        ))}
      </div>
      {rows.map((cells, r) => {
        const row = reading.rows[r];
        return (
          <div key={r} class="groups__row" data-row={r}>
            {COLUMNS.map(({ name, keyboard }, c) => {
              const figure = FIGURES[c];
              return (
                <Cell
                  key={name}
                  id={`${id}-${r}-${c}`}
                  value={cells[c] ?? ''}
                  label={`Group ${r + 1}, ${name}`}
                  keyboard={keyboard}
                  message={shown && figure !== undefined ? row?.messages[figure] : undefined}
                  onText={(value) => change(r, c, value)}
                  onPaste={(pasted) => paste(r, pasted)}
                />
              );
            })}
            {rows.length > MIN_GROUPS ? (
              <button
                type="button"
                class="groups__remove"
                aria-label={`Remove group ${r + 1}`}
                onClick={() => {
                  write(rows.filter((_, i) => i !== r));
                  setFocusRow(Math.min(r, rows.length - 2));
                }}
              >
                <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
                  <path d="M6 6l12 12M18 6L6 18" />
                </svg>
              </button>
            ) : (
              <span />
            )}
          </div>
        );
      })}
      <div class="groups__actions">
        <button
          type="button"
          class="small-button"
          data-add
          disabled={rows.length >= MAX_GROUPS}
          onClick={() => {
            write([...rows, BLANK]);
            setFocusRow(rows.length);
          }}
        >
          Add a group
        </button>
      </div>
      <p id={messageId} class={`field__message${shown ? '' : ' field__message--status'}`}>
        {shown ? (
          <>
            <span class="field__message-text">{error.text}</span>
            <span class="field__message-short" aria-hidden="true">
              {error.short}
            </span>
          </>
        ) : (
          status !== undefined && <span>{status.text}</span>
        )}
      </p>
    </div>
  );
}
