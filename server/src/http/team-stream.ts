import type { FastifyBaseLogger } from 'fastify';
import type { ServerResponse } from 'node:http';
import type { z } from 'zod';
import type { PositionChange } from '../services/position-feed.js';
import type { TeamWatchers, Watcher } from '../services/team-watchers.js';
import type { teamPositionEvent, teamStreamReady } from './schemas/team.js';

/** Past this much unsent, a phone is not keeping up: it is let go, and reconnects to a fresh page. */
const MOST_UNSENT_BYTES = 1024 * 1024;

export interface TeamStreamChecks {
  /** Whether the session the stream was opened with still holds (no logout, reset or expiry). */
  stillSignedIn(): Promise<boolean>;
  /** The manager's staff as they are now. */
  staff(): Promise<string[]>;
}

/**
 * One manager's server-sent event stream of their staff's positions. At each ping the session
 * and the staff are read again, so a logout ends the stream and a person moved to another
 * manager stops being sent within one ping.
 */
export class TeamStream implements Watcher {
  readonly staff = new Set<string>();
  private ended = false;
  private timer: NodeJS.Timeout | undefined;
  private onEnd: () => void = () => {};

  constructor(
    private readonly res: ServerResponse,
    private readonly watchers: TeamWatchers,
    private readonly checks: TeamStreamChecks,
    private readonly log: FastifyBaseLogger,
  ) {}

  /** Starts the stream with the headers gathered so far (security headers among them). */
  open(
    headers: Record<string, string | number | string[] | undefined>,
    staff: readonly string[],
    pingMs: number,
    onEnd: () => void,
  ): void {
    this.onEnd = onEnd;
    this.res.writeHead(200, {
      ...headers,
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-store',
      // A proxy in front (nginx) would otherwise hold events back to fill its buffer.
      'x-accel-buffering': 'no',
      connection: 'keep-alive',
    });
    this.res.on('close', () => this.end());
    this.watchers.replaceStaff(this, staff);
    const ready: z.input<typeof teamStreamReady> = { serverTime: new Date().toISOString() };
    this.write(`event: ready\ndata: ${JSON.stringify(ready)}\n\n`);
    this.timer = setInterval(() => void this.ping(), pingMs);
  }

  send(changes: readonly PositionChange[]): void {
    let text = '';
    for (const change of changes) {
      const data: z.input<typeof teamPositionEvent> = {
        id: change.employeeId,
        employeeGPS: { lat: change.lat, lng: change.lng },
        timeUpdateGPS: new Date(change.reportedAt).toISOString(),
      };
      text += `event: position\ndata: ${JSON.stringify(data)}\n\n`;
    }
    this.write(text);
  }

  end(): void {
    if (this.ended) return;
    this.ended = true;
    clearInterval(this.timer);
    this.watchers.remove(this);
    this.res.end();
    this.onEnd();
  }

  private write(text: string): void {
    if (this.ended) return;
    if (this.res.writableLength > MOST_UNSENT_BYTES) {
      this.end();
      return;
    }
    this.res.write(text);
  }

  private async ping(): Promise<void> {
    try {
      if (!(await this.checks.stillSignedIn())) {
        this.end();
        return;
      }
      const staff = await this.checks.staff();
      if (this.ended) return;
      this.watchers.replaceStaff(this, staff);
      this.write(': ping\n\n');
    } catch (error) {
      // What cannot be checked is not sent on: the app reconnects and is asked again.
      this.log.warn({ err: error }, 'team stream check failed');
      this.end();
    }
  }
}
