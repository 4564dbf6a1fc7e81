/*
 * Stores reports on both sides of a 90-day limit and checks that the pruner deletes the old ones
 * batch by batch, first through a single call and then through its background loop.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PositionPruner } from '../src/services/position-pruner.js';
import { CODES, startServer, type TestServer } from './helpers.js';

const DAY = 24 * 3600 * 1000;

describe('old position reports are removed off the request path', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer({ POSITION_RETENTION_DAYS: '90' });
  });
  afterAll(() => server.close());

  it('removes reports past the retention age in small batches and keeps the rest', async () => {
    const { repos } = server.app.velindra;
    const employee = (await repos.employees.findByIdentityCard(CODES.sales))!;
    const now = Date.now();
    const at = (daysAgo: number) => ({
      employeeId: employee.id,
      lat: 10.8,
      lng: 106.7,
      reportedAt: now - daysAgo * DAY,
    });
    const before = await repos.positions.countReports();
    await repos.positions.saveBatch([at(200), at(120), at(91), at(90.5), at(89), at(1)]);
    const pruner = new PositionPruner(repos.positions, 90, server.app.log, {
      batch: 2,
      busyDelayMs: 1,
      idleDelayMs: 60_000,
    });

    // Four of the six reports are past 90 days, but a batch holds 2, so one run removes two. The
    // started loop clears the other two, leaving before + 6 - 4 = before + 2.
    expect(await pruner.runOnce(now)).toBe(2);
    pruner.start();
    await expect.poll(() => repos.positions.countReports()).toBe(before + 2);
    await pruner.stop();
    const kept = (await repos.positions.history(employee.id)).map((r) =>
      Math.round((now - r.reportedAt) / DAY),
    );
    // History comes newest first, so the two survivors lead it.
    expect(kept.slice(0, 2)).toEqual([1, 89]);
    expect(kept.every((days) => days < 90)).toBe(true);
  });
});
