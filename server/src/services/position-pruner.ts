import type { FastifyBaseLogger } from 'fastify';
import type { PositionRepository } from '../repositories/position-repository.js';

const DAY_MS = 24 * 3600 * 1000;

export interface PrunerPace {
  /** Reports removed per statement: small, so a report arriving meanwhile waits for one short delete only. */
  batch: number;
  /** Pause between batches while old reports remain. */
  busyDelayMs: number;
  /** Pause once nothing old is left. */
  idleDelayMs: number;
}

const DEFAULT_PACE: PrunerPace = { batch: 500, busyDelayMs: 200, idleDelayMs: 10 * 60 * 1000 };

/**
 * Removes position reports past their retention age in small batches, off the request path: its
 * timer never keeps the process alive and is cleared when the server closes.
 */
export class PositionPruner {
  private timer: NodeJS.Timeout | undefined;
  private running: Promise<void> | undefined;
  private stopped = false;

  constructor(
    private readonly positions: PositionRepository,
    private readonly retentionDays: number,
    private readonly log: FastifyBaseLogger,
    private readonly pace: PrunerPace = DEFAULT_PACE,
  ) {}

  start(): void {
    this.stopped = false;
    this.schedule(0);
  }

  async stop(): Promise<void> {
    this.stopped = true;
    clearTimeout(this.timer);
    this.timer = undefined;
    await this.running;
  }

  /** One batch; answers how many reports it removed. */
  async runOnce(now = Date.now()): Promise<number> {
    return this.positions.removeOlderThan(now - this.retentionDays * DAY_MS, this.pace.batch);
  }

  private schedule(delayMs: number): void {
    if (this.stopped) return;
    this.timer = setTimeout(() => {
      this.running = this.runOnce()
        .then((removed) =>
          this.schedule(removed >= this.pace.batch ? this.pace.busyDelayMs : this.pace.idleDelayMs),
        )
        .catch((error: unknown) => {
          this.log.error({ err: error }, 'removing old position reports failed');
          this.schedule(this.pace.idleDelayMs);
        })
        .finally(() => {
          this.running = undefined;
        });
    }, delayMs);
    this.timer.unref();
  }
}
