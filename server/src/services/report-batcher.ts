interface Waiting<T> {
  item: T;
  resolve: () => void;
  reject: (error: unknown) => void;
}

/** What a save answers: the items it refused, each with its own error; the others are stored. */
export type Refusals<T> = ReadonlyMap<T, unknown> | void;

/**
 * Group commit: items submitted within a short window are saved together, and
 * each submitter is answered only once the save that holds its item is done.
 * At most one save runs at a time; items arriving meanwhile form the next one.
 */
export class ReportBatcher<T> {
  private waiting: Waiting<T>[] = [];
  private saving = false;
  private timer: NodeJS.Timeout | NodeJS.Immediate | undefined;
  private idle: Array<() => void> = [];

  constructor(
    private readonly save: (items: T[]) => Promise<Refusals<T>>,
    private readonly delayMs: number,
    private readonly maxBatch = 1000,
  ) {}

  submit(item: T): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      this.waiting.push({ item, resolve, reject });
      this.schedule();
    });
  }

  /** Resolves once everything submitted so far has been saved or refused. */
  drain(): Promise<void> {
    if (!this.saving && this.waiting.length === 0) return Promise.resolve();
    return new Promise((resolve) => this.idle.push(resolve));
  }

  private schedule(): void {
    if (this.saving || this.timer) return;
    if (this.waiting.length >= this.maxBatch || this.delayMs === 0) {
      this.timer = setImmediate(() => void this.flush());
    } else {
      this.timer = setTimeout(() => void this.flush(), this.delayMs);
    }
  }

  private async flush(): Promise<void> {
    this.timer = undefined;
    const batch = this.waiting.splice(0, this.maxBatch);
    if (batch.length === 0) return this.settle();
    this.saving = true;
    try {
      const refused = await this.save(batch.map((w) => w.item));
      for (const w of batch) {
        if (refused?.has(w.item)) w.reject(refused.get(w.item));
        else w.resolve();
      }
    } catch (error) {
      if (batch.length === 1) batch[0]!.reject(error);
      else await this.saveOneByOne(batch);
    } finally {
      this.saving = false;
    }
    if (this.waiting.length > 0) this.schedule();
    else this.settle();
  }

  /**
   * A commit fails as a whole, also when only one of its items is bad. Each is then
   * saved alone, so the others are stored and only the bad one is refused, with
   * its own error. Rare enough that giving up the shared commit costs nothing.
   */
  private async saveOneByOne(batch: readonly Waiting<T>[]): Promise<void> {
    for (const w of batch) {
      try {
        const refused = await this.save([w.item]);
        if (refused?.has(w.item)) w.reject(refused.get(w.item));
        else w.resolve();
      } catch (error) {
        w.reject(error);
      }
    }
  }

  private settle(): void {
    const idle = this.idle;
    this.idle = [];
    for (const resolve of idle) resolve();
  }
}
