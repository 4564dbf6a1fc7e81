/*
 * Drives NetworkProvider with a fake platform status and records the events it publishes. The
 * setup helper subscribes to both event streams and logs them into one array, so the tests can
 * check order as well as number. Notifications are emitted by hand, before or after watching
 * starts.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FakeNetworkStatus } from '../../platform/network/fake-network';
import { NETWORK_STATUS } from '../../platform/network/network';
import { ConnectionStatus } from './connection-status';
import { NetworkProvider } from './network';

describe('NetworkProvider', () => {
  function setup() {
    const platform = new FakeNetworkStatus();
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), { provide: NETWORK_STATUS, useValue: platform }],
    });
    const network = TestBed.inject(NetworkProvider);
    const events: string[] = [];
    // Subscribed before anything is emitted, because a Subject does not replay earlier events to
    // late subscribers.
    network.offline.subscribe(() => events.push('network:offline'));
    network.online.subscribe(() => events.push('network:online'));
    return { network, platform, events };
  }

  it('publishes only changes of state: disconnect, disconnect, connect, disconnect', () => {
    const { network, platform, events } = setup();
    network.initializeNetworkEvents();

    // The first false publishes offline, the repeated one nothing, then true publishes online and
    // the last false offline: three events from four notifications.
    for (const connected of [false, false, true, false]) platform.emit(connected);

    expect(events).toEqual(['network:offline', 'network:online', 'network:offline']);
    expect(network.previousStatus).toBe(ConnectionStatus.Offline);
  });

  it('starts online, so a first connect notification publishes nothing', () => {
    const { network, platform, events } = setup();
    expect(network.previousStatus).toBe(ConnectionStatus.Online);
    network.initializeNetworkEvents();

    platform.emit(true);

    expect(events).toEqual([]);
  });

  it('publishes nothing before it is started, and watches once however often it is started', () => {
    const { network, platform, events } = setup();
    // Nobody is listening yet, so this is lost and the state stays Online; that is why the later
    // false still publishes.
    platform.emit(false);
    network.initializeNetworkEvents();
    network.initializeNetworkEvents();

    platform.emit(false);

    expect(events).toEqual(['network:offline']);
    // Counts listeners directly, since a second watcher would find the state already changed and
    // add no event to show itself.
    expect(platform.listenerCount).toBe(1);
  });
});
