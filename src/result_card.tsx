/**
 * The result of a test: its lines, notes, details and picture, in one card that is announced as
 * it changes.
 */
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { Config } from './config';
import { Details } from './details';
import { analyse, type TestResult } from './inference';
import { isStale, type Panel } from './panel';
import { Picture } from './picture';
import { REJECT, RETAIN, resultLines, riskLevel } from './summary';
import { useConfig } from './use_config';

/** The critical values for the picture at the chosen alternative and level, as one key; empty while unknown. */
function useCriticalKey(result: TestResult | undefined): string {
  const alternative = useConfig(() => Config.alternative);
  const alpha = useConfig(() => riskLevel(Config.risklevel.text));
  const quantiles = useConfig(() => Config.quantiles);
  if (result === undefined || alpha === undefined || quantiles === undefined) return '';
  return analyse(result, alternative, alpha, quantiles).critical.join(' ');
}

/** The decision, marked by its words, its weight and a bar in its colour. */
function Decision({ text }: { text: string }) {
  const reject = text === REJECT;
  return (
    <Typography
      component="p"
      sx={{
        flexBasis: '100%',
        fontWeight: 700,
        mt: 0.5,
        px: 1.5,
        py: 0.75,
        borderLeft: 4,
        borderRadius: 1,
        borderColor: reject ? 'primary.main' : 'text.secondary',
        bgcolor: reject ? 'rgba(var(--mui-palette-primary-mainChannel) / 0.14)' : 'action.hover',
      }}
    >
      {text}
    </Typography>
  );
}

/**
 * The lines (statistic and p-value as last calculated, decision as of now), notes on the
 * assumptions, the details and the picture. A result made from other inputs than those now
 * typed is marked as such; a calculation that could not run says which fields to correct.
 */
export function ResultCard({ panel }: { panel: Panel }) {
  const calculated = useConfig(() => Config[panel.resultField]);
  const alternative = useConfig(() => Config.alternative);
  const riskLevelText = useConfig(() => Config.risklevel.text);
  const stale = useConfig(() => isStale(panel));
  const fieldsToCorrect = useConfig(
    () => panel.groups.flat().filter(({ controller }) => Config.inputErrors.has(controller)).length,
  );
  const result = calculated?.result;
  const critical = useCriticalKey(result);
  const lines = resultLines(panel.statistic, result, alternative, riskLevelText);
  const [statisticLine, pLine, lastLine] = lines;
  const empty = result === undefined && fieldsToCorrect === 0;

  return (
    <Paper
      role="status"
      aria-live="polite"
      variant="outlined"
      sx={{ p: empty ? 0 : 2, mt: 1, border: empty ? 0 : undefined, bgcolor: empty ? 'transparent' : undefined }}
    >
      {fieldsToCorrect > 0 && (
        <Typography color="error" variant="body2" sx={{ fontWeight: 500 }}>
          {fieldsToCorrect === 1
            ? 'Correct the marked field, then press Calculate'
            : `Correct the ${fieldsToCorrect} marked fields, then press Calculate`}
        </Typography>
      )}
      {stale && fieldsToCorrect === 0 && (
        <Typography variant="body2" sx={{ fontWeight: 500 }}>
          Inputs changed: press Calculate
        </Typography>
      )}
      <Box
        data-testid="result-lines"
        sx={{
          display: 'flex',
          flexWrap: 'wrap',
          columnGap: 3,
          alignItems: 'baseline',
          color: stale ? 'text.secondary' : 'text.primary',
        }}
      >
        {[statisticLine, pLine].map(
          (line) =>
            line !== undefined && (
              <Typography key={line} component="p" variant="h5" sx={{ fontVariantNumeric: 'tabular-nums' }}>
                {line}
              </Typography>
            ),
        )}
        {lastLine !== undefined &&
          (lastLine === REJECT || lastLine === RETAIN ? (
            <Decision text={lastLine} />
          ) : (
            <Typography component="p" sx={{ flexBasis: '100%', fontWeight: 500 }}>
              {lastLine}
            </Typography>
          ))}
      </Box>
      {result?.notes.map((note) => (
        <Typography key={note} variant="body2" data-testid="note" sx={{ mt: 1 }}>
          {note}
        </Typography>
      ))}
      {result !== undefined && result.reason === undefined && (
        <Picture
          letter={result.letter}
          df={result.df}
          statistic={result.statistic}
          p={result.p[alternative]}
          alternative={alternative}
          critical={critical}
        />
      )}
      {result !== undefined && <Details result={result} symbols={panel.symbols} />}
    </Paper>
  );
}
