/** The report line to copy or share, under the picture; and the details of a result, the analysis behind it. */
import { Fragment } from 'preact';
import { useRef } from 'preact/hooks';
import type { DetailRow, DetailTable } from '../presenting/summary';
import { shownControls } from '../presenting/user_text';
import { copyReport } from '../store/actions';
import { AppState } from '../store/app_state';
import { useStore } from '../store/use_store';
import { notation } from './notation';
import { useScrollableRegion } from './scrollable_region';

/** Shares the line with a link to the screen (src/store/address.ts, loaded after start-up). */
const shareReport = (report: string) => void import('../store/address').then((address) => address.shareReport(report));

/**
 * The report line with its Copy and Share buttons. While the inputs have changed since the
 * result, the line is of the previous inputs: it is shown muted and cannot be copied or shared
 * until Calculate. What became of a copy or a share is said in a polite live region that is
 * there, empty, from the start, so that a screen reader reads it as it comes.
 */
export function ReportLine({ report: line, stale }: { report: string; stale: boolean }) {
  // As plain text, copied and shared, with any bidirectional control written by its name.
  const report = shownControls(line);
  const copyState = useStore(() => AppState.copyState);
  const shareState = useStore(() => AppState.shareState);
  // A confirmation belongs to the line it was given for; a new result has none yet.
  const copied = copyState?.report === report ? copyState.copied : undefined;
  const outcome =
    shareState?.report === report
      ? shareState.message
      : copied === undefined
        ? ''
        : copied
          ? 'Copied to the clipboard'
          : 'Could not copy: select the line to copy it';
  return (
    <div class={`report${stale ? ' report--stale' : ''}`}>
      <p class="report__line">{notation(line)}</p>
      <div class="report__actions">
        <button
          type="button"
          class="small-button"
          onClick={() => copyReport(report)}
          disabled={stale}
          aria-label="Copy the report line"
        >
          Copy
        </button>
        <button
          type="button"
          class="small-button"
          onClick={() => shareReport(report)}
          disabled={stale}
          aria-label="Share the result"
        >
          Share
        </button>
        <p class="report__outcome" aria-live="polite">
          {outcome}
        </p>
      </div>
    </div>
  );
}

/** A table of the details, its row names and column heads marked as the heads of their cells. */
export function DetailTableView({ table }: { table: DetailTable }) {
  const box = useRef<HTMLDivElement>(null);
  useScrollableRegion(box, table.caption);
  return (
    <div ref={box} class="details-table">
      <table>
        <caption>{notation(table.caption)}</caption>
        <thead>
          <tr>
            {table.head.map((head, i) => (
              <th key={i} scope="col">
                {notation(head)}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {table.rows.map(([name = '', ...cells], i) => (
            <tr key={i}>
              <th scope="row">{notation(name)}</th>
              {cells.map((cell, j) => (
                <td key={j}>{notation(cell)}</td>
              ))}
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}

/** The details of a result: labelled rows. */
export function DetailRows({ rows }: { rows: readonly DetailRow[] }) {
  return (
    <dl class="details">
      {rows.map(({ label, value }) => (
        <Fragment key={label}>
          <dt>{notation(label)}</dt>
          <dd>{notation(value)}</dd>
        </Fragment>
      ))}
    </dl>
  );
}

/** Rows the first screen says already (the alternative on its buttons, the method under its choice). */
const SAID = new Set(['Alternative hypothesis', 'Method']);

/** What the details hold, in one line for their closed section: "estimate, standard error, …". */
export function detailsSummary(rows: readonly DetailRow[]): string {
  const told = rows.filter(({ label }) => !SAID.has(label));
  const labels = (told.length === 0 ? rows : told).map(({ label }) => label.charAt(0).toLowerCase() + label.slice(1));
  return labels.join(', ');
}
