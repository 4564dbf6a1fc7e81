import { ErrorHandler, type Provider, type Type, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { Navigation } from '../app/navigation/navigation';
import { FakeMapView } from '../platform/map-view/fake-map-view';
import { MAP_VIEW } from '../platform/map-view/map-view';
import { FakeOverlayController } from '../providers/notification/fake-overlays';
import { TeamProvider } from '../providers/team/team-provider';
import { FakeTripServer } from '../providers/trip/fake-trip-server';

/** The team requests a screen makes, as the fake server records them. */
export type TeamCall = 'route' | 'team';

/**
 * A screen over the manager's team, with a map, under test: its requests held by a fake server
 * until answered, its maps recorded, and what the user reads and taps of it.
 */
export function teamScreenFixture<T>(component: Type<T>, navigation: object, providers: Provider[] = []) {
  const server = new FakeTripServer();
  const maps = new FakeMapView();
  const errors = { handleError: vi.fn() };
  const loadings = new FakeOverlayController();
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: LoadingController, useValue: loadings },
      { provide: ErrorHandler, useValue: errors },
      { provide: Navigation, useValue: navigation },
      { provide: MAP_VIEW, useValue: maps },
      {
        provide: TeamProvider,
        useValue: {
          getRoute: (...args: unknown[]) => server.record('route', args).observable,
          getTeamPositions: (...args: unknown[]) => server.record('team', args).observable,
        },
      },
      ...providers,
    ],
  });
  const fixture = TestBed.createComponent(component);
  const el = fixture.nativeElement as HTMLElement;
  const flush = () => vi.advanceTimersByTimeAsync(0);
  return {
    server,
    maps,
    errors,
    loadings,
    fixture,
    el,
    page: fixture.componentInstance,
    async answer(call: TeamCall, body: unknown): Promise<void> {
      server.last(call).reply(body);
      await flush();
      fixture.detectChanges();
    },
    /** The screen's text, its white space folded. */
    text: () => {
      fixture.detectChanges();
      return el.textContent?.replace(/\s+/g, ' ') ?? '';
    },
    click(selector: string): void {
      el.querySelector<HTMLElement>(selector)!.click();
      fixture.detectChanges();
    },
  };
}
