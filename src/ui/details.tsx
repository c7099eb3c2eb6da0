/** The details under the result lines: the analysis behind the result, and the report line to copy or share. */
import { Fragment } from 'preact';
import type { Details as DetailsText } from '../presenting/summary';
import { shownControls } from '../presenting/user_text';
import { copyReport } from '../store/actions';
import { AppState } from '../store/app_state';
import { useStore } from '../store/use_store';

/** Shares the line with a link to the screen (src/store/address.ts, loaded after start-up). */
const shareReport = (report: string) => void import('../store/address').then((address) => address.shareReport(report));

/**
 * The report line with its Copy and Share buttons. While the inputs have changed since the
 * result, the line is of the previous inputs: it is shown muted and cannot be copied or shared
 * until Calculate.
 */
function ReportLine({ report: line, stale }: { report: string; stale: boolean }) {
  // As plain text, copied and shared, with any bidirectional control written by its name.
  const report = shownControls(line);
  const copyState = useStore(() => AppState.copyState);
  const shareState = useStore(() => AppState.shareState);
  // A confirmation belongs to the line it was given for; a new result has none yet.
  const outcome = copyState?.report === report ? copyState.copied : undefined;
  return (
    <div class={`report${stale ? ' report--stale' : ''}`}>
      <p class="report__line">{line}</p>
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
      </div>
      {outcome !== undefined && (
        <p>{outcome ? 'Copied to the clipboard' : 'Could not copy: select the line to copy it'}</p>
      )}
      {shareState?.report === report && <p>{shareState.message}</p>}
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
