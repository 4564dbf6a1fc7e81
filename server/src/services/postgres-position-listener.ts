import type { FastifyBaseLogger } from 'fastify';
import pg from 'pg';
import type { PositionChange, PositionFeed } from './position-feed.js';

/** The channel the report commit notifies on, each payload a JSON list of [id, lat, lng, ms]. */
export const POSITION_CHANNEL = 'velindra_positions';

const FIRST_RETRY_MS = 500;
const LAST_RETRY_MS = 10_000;

function changesOf(payload: string | undefined): PositionChange[] {
  if (!payload) return [];
  const rows = JSON.parse(payload) as Array<[string, number, number, number]>;
  return rows.map(([employeeId, lat, lng, reportedAt]) => ({ employeeId, lat, lng, reportedAt }));
}

/**
 * One connection per process, outside the pool, that listens for every process's report
 * commits and hands them to the local feed. A pooled connection would be handed to queries and
 * lose its LISTEN; a dropped one is made again, with a doubling wait, until the server closes.
 */
export class PostgresPositionListener {
  private client: pg.Client | undefined;
  private closed = false;
  private retryMs = FIRST_RETRY_MS;
  private retry: NodeJS.Timeout | undefined;
  private listening: Promise<void>;
  private heard: () => void = () => {};
  private readonly dropped = new WeakSet<pg.Client>();

  constructor(
    private readonly databaseUrl: string,
    private readonly feed: PositionFeed,
    private readonly log: FastifyBaseLogger,
  ) {
    this.listening = this.nextListening();
  }

  start(): Promise<void> {
    void this.connect();
    return this.listening;
  }

  /** Resolves once the connection listens, so a stream that starts then misses no commit after it. */
  whenListening(): Promise<void> {
    return this.listening;
  }

  async close(): Promise<void> {
    this.closed = true;
    clearTimeout(this.retry);
    const client = this.client;
    this.client = undefined;
    await client?.end().catch(() => {});
  }

  private nextListening(): Promise<void> {
    return new Promise((resolve) => (this.heard = resolve));
  }

  private async connect(): Promise<void> {
    if (this.closed) return;
    const client = new pg.Client({ connectionString: this.databaseUrl });
    client.on('notification', (message) => {
      try {
        this.feed.publish(changesOf(message.payload));
      } catch (error) {
        this.log.error({ err: error }, 'unreadable position notification');
      }
    });
    client.on('error', (error) => this.lost(client, error));
    client.on('end', () => this.lost(client));
    try {
      await client.connect();
      await client.query(`LISTEN ${POSITION_CHANNEL}`);
    } catch (error) {
      this.lost(client, error);
      return;
    }
    if (this.closed) {
      await client.end().catch(() => {});
      return;
    }
    this.client = client;
    this.retryMs = FIRST_RETRY_MS;
    this.heard();
  }

  private lost(client: pg.Client, error?: unknown): void {
    if (this.closed || this.dropped.has(client)) return;
    this.dropped.add(client);
    if (this.client === client) {
      this.client = undefined;
      this.listening = this.nextListening();
      this.log.warn({ err: error }, 'position notifications lost; listening again');
    }
    client.removeAllListeners('end');
    client.end().catch(() => {});
    clearTimeout(this.retry);
    this.retry = setTimeout(() => void this.connect(), this.retryMs);
    this.retryMs = Math.min(this.retryMs * 2, LAST_RETRY_MS);
  }
}
