/*
 * Checks how single submissions are gathered into batches and how the outcome of a save reaches
 * each submitter. Every test passes in its own save function, which records what it was given or
 * fails on demand, and then compares the batches and the settled promises.
 */
import { describe, expect, it } from 'vitest';
import { ReportBatcher } from '../src/services/report-batcher.js';

describe('group commit of position reports', () => {
  it('saves reports arriving together in one batch and answers none before its save has finished', async () => {
    const saves: number[][] = [];
    // Holds the resolver of the latest save, so the test decides when that save ends. Each new
    // save replaces it.
    let finishSave: () => void = () => {};
    const batcher = new ReportBatcher<number>((items) => {
      saves.push(items);
      return new Promise<void>((resolve) => (finishSave = resolve));
    }, 1);
    const answered: number[] = [];
    const pending = [1, 2, 3].map((n) => batcher.submit(n).then(() => answered.push(n)));
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(saves).toEqual([[1, 2, 3]]);
    expect(answered).toEqual([]);

    // Reports arriving while a save runs wait for the next one.
    const later = batcher.submit(4).then(() => answered.push(4));
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(saves).toHaveLength(1);
    finishSave();
    await Promise.all(pending);
    expect(answered).toEqual([1, 2, 3]);
    // The second save must have started before finishSave is called again; otherwise the call
    // would resolve the first save once more and leave report 4 waiting for ever.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(saves).toEqual([[1, 2, 3], [4]]);
    finishSave();
    await later;
    await batcher.drain();
    expect(answered).toEqual([1, 2, 3, 4]);
  });

  it('fails every report of a batch whose save fails, and carries on with the next batch', async () => {
    let fail = true;
    const batcher = new ReportBatcher<number>(async () => {
      if (fail) throw new Error('disk full');
    }, 0);
    const results = await Promise.allSettled([batcher.submit(1), batcher.submit(2)]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected']);
    fail = false;
    await expect(batcher.submit(3)).resolves.toBeUndefined();
  });

  it('retries a failed batch one by one, so only the item that fails alone is refused, with its own error', async () => {
    const saves: number[][] = [];
    const batcher = new ReportBatcher<number>(async (items) => {
      saves.push(items);
      // The message depends on the batch size, so the result shows whether item 13 got the error
      // of its own retry or that of the whole batch.
      if (items.includes(13)) throw new Error(`cannot store ${items.length === 1 ? 'item 13' : 'batch'}`);
    }, 1);
    const results = await Promise.allSettled([12, 13, 14].map((n) => batcher.submit(n)));
    expect(results).toEqual([
      { status: 'fulfilled', value: undefined },
      { status: 'rejected', reason: new Error('cannot store item 13') },
      { status: 'fulfilled', value: undefined },
    ]);
    // Items 12 and 14 are passed to the save twice, so a failed batch save must leave nothing
    // stored, or they would be stored double.
    expect(saves).toEqual([[12, 13, 14], [12], [13], [14]]);
  });

  it('splits a burst larger than the batch limit', async () => {
    const sizes: number[] = [];
    const batcher = new ReportBatcher<number>(async (items) => void sizes.push(items.length), 0, 10);
    await Promise.all(Array.from({ length: 25 }, (_, i) => batcher.submit(i)));
    // With a limit of 10, 25 reports leave as two full batches and the remaining 5, in that order.
    expect(sizes).toEqual([10, 10, 5]);
  });
});
