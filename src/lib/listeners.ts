/**
 * A set of change listeners: subscribe returns the function that unsubscribes. Changes made
 * together (see `together`) notify once, when the last of them is made.
 */
export class Listeners {
  private readonly listeners = new Set<() => void>();
  private depth = 0;
  private pending = false;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  notify(): void {
    if (this.depth > 0) {
      this.pending = true;
      return;
    }
    for (const listener of this.listeners) listener();
  }

  /** Runs the changes, then notifies once if any of them notified. */
  together(changes: () => void): void {
    this.depth++;
    try {
      changes();
    } finally {
      this.depth--;
      if (this.depth === 0 && this.pending) {
        this.pending = false;
        this.notify();
      }
    }
  }
}
