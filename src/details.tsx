/** The details under the result lines: the analysis behind the result, and the report line to copy. */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { clipboard } from './clipboard';
import { Config } from './config';
import type { TestResult } from './inference';
import { diagnosticLog } from './log';
import { details, type Symbols } from './summary';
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
    <Box sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', gap: 1, mt: 1 }}>
      <Typography variant="body2" sx={{ fontFamily: 'monospace', flex: '1 1 12rem', overflowWrap: 'anywhere' }}>
        {report}
      </Typography>
      <Button size="small" variant="outlined" onClick={() => copyReport(report)} aria-label="Copy the report line">
        Copy
      </Button>
      {outcome !== undefined && (
        <Typography variant="body2">
          {outcome ? 'Copied to the clipboard' : 'Could not copy: select the line to copy it'}
        </Typography>
      )}
    </Box>
  );
}

/** The details of a result at the alternative and risk level chosen now. */
export function Details({ result, symbols }: { result: TestResult; symbols: Symbols }) {
  const alternative = useConfig(() => Config.alternative);
  const riskLevel = useConfig(() => Config.risklevel.text);
  const quantiles = useConfig(() => Config.quantiles);
  const { rows, report } = details(result, symbols, alternative, riskLevel, quantiles);
  return (
    <Box sx={{ mt: 1, textAlign: 'start' }}>
      <Box
        component="dl"
        sx={{
          display: 'grid',
          // Labels take at most 44% and wrap, so that values keep room on a phone.
          gridTemplateColumns: 'minmax(6rem, 44%) minmax(0, 1fr)',
          columnGap: 1.5,
          rowGap: 0.5,
          m: 0,
          mt: 1.5,
          typography: 'body2',
        }}
      >
        {rows.map(({ label, value }) => (
          <Box key={label} sx={{ display: 'contents' }}>
            <Box component="dt" sx={{ color: 'text.secondary' }}>
              {label}
            </Box>
            <Box component="dd" sx={{ m: 0, overflowWrap: 'anywhere' }}>
              {value}
            </Box>
          </Box>
        ))}
      </Box>
      {report !== undefined && <ReportLine report={report} />}
    </Box>
  );
}
