import type { PositionChange, PositionFeed } from './position-feed.js';

/** One open stream: whose positions it is sent, and where they go. */
export interface Watcher {
  staff: ReadonlySet<string>;
  send(changes: readonly PositionChange[]): void;
}

/**
 * Sends each change only to the streams of the employee's manager: changes are looked up by
 * employee, so a commit costs its own size, not the number of streams open.
 */
export class TeamWatchers {
  private readonly byEmployee = new Map<string, Set<Watcher>>();
  private readonly unsubscribe: () => void;

  constructor(feed: PositionFeed) {
    this.unsubscribe = feed.subscribe((changes) => this.dispatch(changes));
  }

  add(watcher: Watcher): void {
    for (const id of watcher.staff) this.watchersOf(id).add(watcher);
  }

  remove(watcher: Watcher): void {
    for (const id of watcher.staff) {
      const watchers = this.byEmployee.get(id);
      watchers?.delete(watcher);
      if (watchers?.size === 0) this.byEmployee.delete(id);
    }
  }

  /** The staff of a watcher read anew: it is then sent the changes of those and no others. */
  replaceStaff(watcher: Watcher & { staff: Set<string> }, staff: readonly string[]): void {
    this.remove(watcher);
    watcher.staff.clear();
    for (const id of staff) watcher.staff.add(id);
    this.add(watcher);
  }

  close(): void {
    this.unsubscribe();
    this.byEmployee.clear();
  }

  private watchersOf(id: string): Set<Watcher> {
    let watchers = this.byEmployee.get(id);
    if (!watchers) this.byEmployee.set(id, (watchers = new Set()));
    return watchers;
  }

  private dispatch(changes: readonly PositionChange[]): void {
    const batches = new Map<Watcher, PositionChange[]>();
    for (const change of changes) {
      for (const watcher of this.byEmployee.get(change.employeeId) ?? []) {
        const batch = batches.get(watcher);
        if (batch) batch.push(change);
        else batches.set(watcher, [change]);
      }
    }
    for (const [watcher, batch] of batches) watcher.send(batch);
  }
}
