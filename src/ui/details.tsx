/** The details under the result lines: the analysis behind the result, and the report line to copy. */
import { Fragment } from 'preact';
import type { Details as DetailsText } from '../stats/summary';
import { copyReport } from '../store/actions';
import { AppState } from '../store/app_state';
import { useStore } from '../store/use_store';

/**
 * The report line with its Copy button. While the inputs have changed since the result, the
 * line is of the previous inputs: it is shown muted and cannot be copied until Calculate.
 */
function ReportLine({ report, stale }: { report: string; stale: boolean }) {
  const copyState = useStore(() => AppState.copyState);
  // A confirmation belongs to the line it was given for; a new result has none yet.
  const outcome = copyState?.report === report ? copyState.copied : undefined;
  return (
    <div class={`report${stale ? ' report--stale' : ''}`}>
      <p class="report__line">{report}</p>
      <button
        type="button"
        class="small-button"
        onClick={() => copyReport(report)}
        disabled={stale}
        aria-label="Copy the report line"
      >
        Copy
      </button>
      {outcome !== undefined && (
        <p>{outcome ? 'Copied to the clipboard' : 'Could not copy: select the line to copy it'}</p>
      )}
    </div>
  );
}

/** The details of a result: labelled rows, then the report line with its Copy button. */
export function Details({ details, stale }: { details: DetailsText; stale: boolean }) {
  return (
    <>
      <dl class="details">
        {details.rows.map(({ label, value }) => (
          <Fragment key={label}>
            <dt>{label}</dt>
            <dd>{value}</dd>
          </Fragment>
        ))}
      </dl>
      {details.report !== undefined && <ReportLine report={details.report} stale={stale} />}
    </>
  );
}
