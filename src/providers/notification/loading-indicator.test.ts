/*
 * Checks how LoadingIndicator shares one overlay between overlapping works and takes turns between
 * sequential ones. A FakeOverlayController replaces Ionic's LoadingController, so the number of
 * overlays created, their message and their dismissal can be read directly. Works made by heldWork
 * stay pending until the test ends them, and settle lets the promise chain run in between. This
 * fixes the exact moment at which each expectation looks at the overlays.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { FakeOverlayController } from './fake-overlays';
import { LoadingIndicator } from './loading-indicator';

/** A work that runs until the test ends it. */
function heldWork<T>() {
  let end!: (value: T) => void;
  let fail!: (failure: unknown) => void;
  // The executor runs at once, so end and fail are set before heldWork returns; the definite
  // assignments above rely on it.
  const done = new Promise<T>((resolve, reject) => ((end = resolve), (fail = reject)));
  const started = vi.fn();
  const work = () => (started(), done);
  return { work, started, end, fail };
}

/**
 * A timer callback runs only after the queued promise callbacks, so one settle carries during
 * through create and present to the start of the work.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('LoadingIndicator', () => {
  function setup() {
    const loadings = new FakeOverlayController();
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), { provide: LoadingController, useValue: loadings }],
    });
    return { indicator: TestBed.inject(LoadingIndicator), loadings };
  }

  it('shows one indicator for overlapping works and dismisses it after the last one ends', async () => {
    const { indicator, loadings } = setup();
    const first = heldWork<string>();
    const second = heldWork<number>();

    const firstDone = indicator.during('Đang tải ...', first.work, { spinner: 'crescent' });
    await settle();
    expect(first.started).toHaveBeenCalled();
    const [loading] = loadings.created;
    expect([loading.presented, loading.options['spinner']]).toEqual([true, 'crescent']);

    const secondDone = indicator.during('Đang tải dữ liệu', second.work);
    await settle();
    expect(second.started).toHaveBeenCalled();
    // The second work joined the shown overlay: its message replaced the first one and no second
    // overlay was created.
    expect([loadings.created.length, loading.message]).toEqual([1, 'Đang tải dữ liệu']);

    first.end('trips');
    expect(await firstDone).toBe('trips');
    // The count of running works went from 2 to 1, so the overlay has to stay for the second.
    expect(loading.dismissed).toBe(false);

    second.end(2);
    expect(await secondDone).toBe(2);
    expect([loadings.created.length, loading.dismissed]).toEqual([1, true]);
  });

  it('shows a fresh indicator for each of sequential works, only once the previous one has gone', async () => {
    const { indicator, loadings } = setup();
    // The first indicator's dismissal takes its time, as its leaving animation does.
    let leave!: () => void;
    const left = new Promise<void>((resolve) => (leave = resolve));
    // The work starts after the overlay is presented, so created[0] exists here. The real dismiss
    // is bound before the spy replaces it; otherwise the delayed call would reach the spy again.
    const firstDone = indicator.during('Đang tải ...', async () => {
      const [loading] = loadings.created;
      const dismiss = loading.dismiss.bind(loading);
      vi.spyOn(loading, 'dismiss').mockImplementation(() => left.then(() => dismiss()));
    });
    await settle();

    const next = heldWork<void>();
    const nextDone = indicator.during('Đang tải ...', next.work);
    await settle();
    // The first work has ended but its overlay is still leaving, so the next one has neither an
    // overlay nor a started work.
    expect([loadings.created.length, next.started.mock.calls.length]).toEqual([1, 0]);

    leave();
    await firstDone;
    await settle();
    expect([loadings.created.length, loadings.open.length]).toEqual([2, 1]);
    expect(next.started).toHaveBeenCalled();
    next.end();
    await nextDone;
    expect(loadings.open).toEqual([]);
  });

  it('still dismisses after a failing work and answers with its failure', async () => {
    const { indicator, loadings } = setup();
    const other = heldWork<string>();
    const otherDone = indicator.during('Đang tải ...', other.work);
    const failing = indicator.during('Đang tải ...', () => Promise.reject(new Error('Không kết nối được')));

    // The failure takes the count from 2 to 1, which leaves the overlay open for the other work.
    await expect(failing).rejects.toThrow('Không kết nối được');
    expect(loadings.open).toHaveLength(1);
    other.end('ok');
    expect(await otherDone).toBe('ok');
    expect(loadings.open).toEqual([]);

    await expect(indicator.during('Đang tải ...', () => Promise.reject(new Error('lỗi')))).rejects.toThrow(
      'lỗi',
    );
    // Two overlays in all: one shared by the overlapping pair, one for the lone failing work. That
    // one is already closed, because during awaits the dismissal before its rejection comes out.
    expect([loadings.created.length, loadings.open.length]).toEqual([2, 0]);
  });
});
