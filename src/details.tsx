/** The details under the result lines: the analysis behind the result, and the report line to copy. */
import { Fragment } from 'react';
import { clipboard } from './clipboard';
import { Config } from './config';
import { diagnosticLog } from './log';
import type { Details as DetailsText } from './summary';
import { useConfig } from './use_config';

/** Puts the report line on the clipboard; the outcome shows beside the button. */
function copyReport(report: string): void {
  clipboard.write(report).then(
    () => {
      Config.copyState = { report, copied: true };
    },
    (error: unknown) => {
      diagnosticLog.write(`Could not copy the report line: ${String(error)}`);
      Config.copyState = { report, copied: false };
    },
  );
}

function ReportLine({ report }: { report: string }) {
  const copyState = useConfig(() => Config.copyState);
  // A confirmation belongs to the line it was given for; a new result has none yet.
  const outcome = copyState?.report === report ? copyState.copied : undefined;
  return (
    <div className="report">
      <p className="report__line">{report}</p>
      <button
        type="button"
        className="report__copy"
        onClick={() => copyReport(report)}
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
export function Details({ details }: { details: DetailsText }) {
  return (
    <>
      <dl className="details">
        {details.rows.map(({ label, value }) => (
          <Fragment key={label}>
            <dt>{label}</dt>
            <dd>{value}</dd>
          </Fragment>
        ))}
      </dl>
      {details.report !== undefined && <ReportLine report={details.report} />}
    </>
  );
}
