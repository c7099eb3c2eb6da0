/** What the app shows in place of its screen after a failure that nothing else caught. */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { Config } from './config';
import { diagnosticLog } from './log';
import { useConfig } from './use_config';

/** Records a failure: to the diagnostic log, and in the store, which shows the error screen. */
export function reportFailure(error: unknown): void {
  diagnosticLog.write(`Unexpected failure: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
  Config.failure = error instanceof Error ? error.message : String(error);
}

function ErrorScreen({ onRetry }: { onRetry: () => void }) {
  return (
    <Box role="alert" sx={{ p: 3, display: 'flex', flexDirection: 'column', gap: 2, alignItems: 'flex-start' }}>
      <Typography variant="h6" component="h2">
        Something went wrong
      </Typography>
      <Typography>
        The calculator stopped on an unexpected error. Try again to go back to it with what you typed, or reload to
        start afresh.
      </Typography>
      <Box sx={{ display: 'flex', gap: 1 }}>
        <Button variant="contained" onClick={onRetry}>
          Try again
        </Button>
        <Button variant="outlined" onClick={() => window.location.reload()}>
          Reload
        </Button>
      </Box>
    </Box>
  );
}

/** Shows the error screen while a failure is recorded in the store. */
function FailureGate({ children }: { children: ReactNode }) {
  const failure = useConfig(() => Config.failure);
  return failure === undefined ? children : <ErrorScreen onRetry={() => (Config.failure = undefined)} />;
}

/**
 * Catches a failure while rendering the screen and shows the error screen in its place. All
 * inputs live in the store, so trying again renders them as they were.
 */
export class ErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    diagnosticLog.write(`Unexpected failure: ${error.stack ?? error.message}${info.componentStack ?? ''}`);
  }

  render() {
    if (this.state.failed) return <ErrorScreen onRetry={() => this.setState({ failed: false })} />;
    return <FailureGate>{this.props.children}</FailureGate>;
  }
}
