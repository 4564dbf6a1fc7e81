/*
 * Drives AppUpdateProvider with a fake SwUpdate whose event stream is a plain Subject, so each
 * test decides when a worker event arrives. `setup` builds the injector, calls `watch()` and hands
 * back the stream, the worker spies and the toast recorder. A Subject replays nothing, so watching
 * has to start before a test emits.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { VersionEvent } from '@angular/service-worker';
import { SwUpdate } from '@angular/service-worker';
import { Subject } from 'rxjs';
import { FakeOverlayController, provideFakeOverlays } from '../notification/fake-overlays';
import { AppUpdateProvider, NEW_VERSION_MESSAGE } from './app-update';

const version = (hash: string) => ({ hash });

describe('AppUpdateProvider', () => {
  function setup(isEnabled = true) {
    const versionUpdates = new Subject<VersionEvent>();
    const worker = {
      isEnabled,
      versionUpdates,
      activateUpdate: vi.fn(() => Promise.resolve(true)),
      checkForUpdate: vi.fn(() => Promise.resolve(false)),
    };
    const toasts = new FakeOverlayController();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        ...provideFakeOverlays(new FakeOverlayController(), toasts),
        { provide: SwUpdate, useValue: worker },
      ],
    });
    TestBed.inject(AppUpdateProvider).watch();
    return { versionUpdates, worker, toasts };
  }

  it('tells the user once the new version is ready, and switches nothing while the app runs', async () => {
    const { versionUpdates, worker, toasts } = setup();
    // The provider's filter drops this event, so no toast may exist even after a microtask has
    // run.
    versionUpdates.next({ type: 'VERSION_DETECTED', version: version('b') });
    await Promise.resolve();
    expect(toasts.created).toEqual([]);

    const ready = { currentVersion: version('a'), latestVersion: version('b') };
    versionUpdates.next({ type: 'VERSION_READY', ...ready });
    // `take(1)` ended the subscription at the first ready event, so this repeat must leave the
    // list at one message.
    versionUpdates.next({ type: 'VERSION_READY', ...ready });
    await vi.waitFor(() => expect(toasts.open.map((t) => t.message)).toEqual([NEW_VERSION_MESSAGE]));
    expect(toasts.open[0].buttonTexts).toEqual(['Đóng']);
    expect(worker.activateUpdate).not.toHaveBeenCalled();
  });

  it('stays silent where no service worker runs', () => {
    const { versionUpdates } = setup(false);
    // With `isEnabled` false, `watch()` returns before it subscribes, which leaves the Subject
    // without an observer.
    expect(versionUpdates.observed).toBe(false);
  });
});
