/** A report that became an employee's last position. */
export interface PositionChange {
  employeeId: string;
  lat: number;
  lng: number;
  reportedAt: number;
}

export type PositionListener = (changes: readonly PositionChange[]) => void;

/**
 * The last-position changes of this process's subscribers, handed on as each commit brings
 * them: on SQLite by the report commit itself, on PostgreSQL by the database's notifications,
 * which carry the commits of every process.
 */
export class PositionFeed {
  private readonly listeners = new Set<PositionListener>();

  subscribe(listener: PositionListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Runs right after a commit, on the save's own path: a listener's failure is reported, never
   * thrown, since the save would take it for its own and store the batch again.
   */
  publish(changes: readonly PositionChange[]): void {
    if (changes.length === 0) return;
    for (const listener of this.listeners) {
      try {
        listener(changes);
      } catch (error) {
        process.emitWarning(error instanceof Error ? error : String(error), 'PositionFeedWarning');
      }
    }
  }
}
