/** A position report that got no answer: its fix and when the fix was taken (ms since the epoch). */
export interface BufferedFix {
  lat: number;
  lng: number;
  time: number;
}

/** How many unanswered reports are kept; beyond it the oldest go first. */
export const POSITION_BUFFER_SIZE = 240;
/** The server refuses report times older than a day, so older fixes are not sent at all. */
export const POSITION_MAX_AGE_MS = 24 * 60 * 60 * 1000;

/**
 * The last position reports of one employee that got no answer, oldest first, to be sent late with
 * their times. A report of another employee starts the buffer afresh: their fixes never mix.
 */
export class PositionBuffer {
  private fixes: BufferedFix[] = [];
  private owner: string | undefined;

  belongTo(employeeId: string): void {
    if (this.owner === employeeId) return;
    this.owner = employeeId;
    this.fixes = [];
  }

  keep(fix: BufferedFix): void {
    this.fixes.push(fix);
    if (this.fixes.length > POSITION_BUFFER_SIZE)
      this.fixes.splice(0, this.fixes.length - POSITION_BUFFER_SIZE);
  }

  /** The oldest fix still worth sending; fixes too old for the server are let go. */
  oldest(now: number): BufferedFix | undefined {
    let first = this.fixes[0];
    while (first !== undefined && first.time < now - POSITION_MAX_AGE_MS) {
      this.fixes.shift();
      first = this.fixes[0];
    }
    return first;
  }

  remove(fix: BufferedFix): void {
    const at = this.fixes.indexOf(fix);
    if (at >= 0) this.fixes.splice(at, 1);
  }

  get size(): number {
    return this.fixes.length;
  }
}
