/** The result of a test: its lines, notes, details and picture, in one card that is announced as it changes. */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { Config } from './config';
import { Details } from './details';
import { isStale, type Panel } from './panel';
import { resultLines } from './summary';
import { useConfig } from './use_config';

/**
 * The result: the lines (statistic and p-value as last calculated, decision as of now), notes on
 * the assumptions and the details below them, all announced as they change. A result made from
 * other inputs than those now typed is marked as such.
 */
export function ResultCard({ panel }: { panel: Panel }) {
  const calculated = useConfig(() => Config[panel.resultField]);
  const alternative = useConfig(() => Config.alternative);
  const riskLevel = useConfig(() => Config.risklevel.text);
  const stale = useConfig(() => isStale(panel));
  const fieldsToCorrect = useConfig(
    () => panel.groups.flat().filter(({ controller }) => Config.inputErrors.has(controller)).length,
  );
  const result = calculated?.result;
  const lines = resultLines(panel.statistic, result, alternative, riskLevel);
  return (
    <Box role="status" aria-live="polite" sx={{ width: '90vw', textAlign: 'center', mt: 1 }}>
      {fieldsToCorrect > 0 && (
        <Typography color="error" variant="body2">
          {fieldsToCorrect === 1
            ? 'Correct the marked field, then press Calculate'
            : `Correct the ${fieldsToCorrect} marked fields, then press Calculate`}
        </Typography>
      )}
      {stale && fieldsToCorrect === 0 && <Typography variant="body2">Inputs changed: press Calculate</Typography>}
      <Box data-testid="result-lines" sx={{ opacity: stale ? 0.6 : 1 }}>
        {lines.map((line) => (
          <Typography key={line} variant="subtitle1">
            {line}
          </Typography>
        ))}
      </Box>
      {result?.notes.map((note) => (
        <Typography key={note} variant="body2" data-testid="note">
          {note}
        </Typography>
      ))}
      {result !== undefined && <Details result={result} symbols={panel.symbols} />}
    </Box>
  );
}
