/** What the app shows in place of its home screen after a failure that nothing else caught. */
import { Component, type ComponentChildren } from 'preact';
import { diagnosticLog } from '../platform/log';
import { clearFailure } from '../store/actions';
import { AppState } from '../store/app_state';
import { useStore } from '../store/use_store';

export function ErrorScreen({ onRetry }: { onRetry: () => void }) {
  return (
    <div role="alert" class="error-screen">
      <h2 class="error-screen__title">Something went wrong</h2>
      <p class="error-screen__text">
        The calculator stopped on an unexpected error. Try again to go back to it with what you typed, or reload to
        start afresh.
      </p>
      <div class="error-screen__actions">
        <button type="button" class="button button--filled" onClick={onRetry}>
          Try again
        </button>
        <button type="button" class="button button--outlined" onClick={() => window.location.reload()}>
          Reload
        </button>
      </div>
    </div>
  );
}

interface ErrorBoundaryProps {
  children: ComponentChildren;
  /** What stands in place of the children after a failure, with the function that tries them again. */
  fallback: (onRetry: () => void) => ComponentChildren;
}

/** Shows the fallback while a failure is recorded in the app state. */
function FailureGate({ children, fallback }: ErrorBoundaryProps) {
  const failure = useStore(() => AppState.failure);
  return <>{failure === undefined ? children : fallback(clearFailure)}</>;
}

/**
 * Catches a failure while rendering its children and shows the fallback in their place; so does
 * a failure recorded in the app state by an action. All inputs live in the store, so trying
 * again renders them as they were.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: Error): void {
    diagnosticLog.write(`Unexpected failure: ${error.stack ?? error.message}`);
  }

  render() {
    const { children, fallback } = this.props;
    if (this.state.failed) return fallback(() => this.setState({ failed: false }));
    return <FailureGate fallback={fallback}>{children}</FailureGate>;
  }
}
