/*
 * Opens the store check-in screen on a fake trip server and fake device, and gives tests the means
 * to drive it. setup only prepares the fakes, so a test can change the server, geocoder or
 * geolocation before show creates the component. Reading page, session or text needs show first.
 * Check-in requests stay open until the test replies to them or fails them, and time moves only
 * under vitest's fake timers.
 */
import { vi } from 'vitest';
import type { ComponentFixture } from '@angular/core/testing';
import { TestBed } from '@angular/core/testing';
import { CheckinProvider } from '../../providers/checkin/checkin';
import { CheckinSession } from '../../providers/checkin/checkin-session';
import { setupCheckinTesting } from '../../providers/checkin/checkin-testing';
import { FakeTripServer } from '../../providers/trip/fake-trip-server';
import { UserProvider } from '../../providers/user/user';
import { CheckinPage } from './checkin';

export { TEST_PHOTO as PHOTO } from '../../providers/checkin/checkin-testing';

export const EMPLOYEE = {
  _id: 'E1',
  id: 'E1',
  functionType: 'Bán hàng',
  idScheduleCheckin: { _id: 'T1', statusSchedule: 1 },
};

export async function flush(): Promise<void> {
  // Advancing by 0 ms runs the timers already due and the promise callbacks waiting, without
  // moving the clock.
  await vi.advanceTimersByTimeAsync(0);
}

/** The parts of a multipart body as name → text (JSON parts) or Blob. */
export async function partsOf(form: FormData): Promise<[string, string | Blob][]> {
  return [...form.entries()].map(([name, value]) => [name, value]);
}

/** The check-in screen on fakes of the server, the device and the overlays, with what a test needs to drive it. */
export function setup(claims?: Record<string, unknown>) {
  const server = new FakeTripServer();
  // A copy, so changes inside the fake's employee don't reach the shared EMPLOYEE.
  server.employee = structuredClone(EMPLOYEE);
  const world = setupCheckinTesting({
    claims,
    providers: [
      { provide: UserProvider, useValue: server.user },
      { provide: CheckinProvider, useValue: server.checkin },
    ],
  });
  let fixture!: ComponentFixture<CheckinPage>;
  const h = {
    server,
    ...world,
    // A getter, since the fixture exists only after show.
    get page(): CheckinPage {
      return fixture.componentInstance;
    },
    /** The check-in session the screen provides. */
    get session(): CheckinSession {
      return fixture.debugElement.injector.get(CheckinSession);
    },
    text(): string {
      fixture.detectChanges();
      return (fixture.nativeElement as HTMLElement).textContent?.replace(/\s+/g, ' ') ?? '';
    },
    button(label: string): HTMLElement {
      fixture.detectChanges();
      const all = Array.from(
        (fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('ion-button'),
      );
      const found = all.find((b) => b.textContent?.trim() === label || b.dataset['testid'] === label);
      if (!found) throw new Error(`no button "${label}" in: ${h.text()}`);
      return found;
    },
    disabled(label: string): boolean {
      // Reads the property of Ionic's button component, not the HTML attribute.
      return (h.button(label) as HTMLElement & { disabled: boolean }).disabled;
    },
    async tap(label: string, times = 1): Promise<void> {
      const b = h.button(label);
      // The clicks follow each other with no flush between them, so tap(label, 2) is a double tap
      // that comes before the first one's async work has gone on.
      for (let i = 0; i < times; i++) b.dispatchEvent(new MouseEvent('click'));
      await flush();
    },
    /** Opens the screen; the previous point, the stores and the geocoder answer at once. */
    async show(
      previous: { lat: number; lng: number } | null = { lat: 10.812076, lng: 106.712215 },
    ): Promise<void> {
      fixture = TestBed.createComponent(CheckinPage);
      fixture.detectChanges();
      fixture.componentInstance.ionViewWillEnter();
      await flush();
      // Passing null leaves the request for the previous point unanswered; an empty object counts
      // as an answer.
      if (previous) server.last('getOldLocation').reply(previous);
      for (const call of server.of('findStoreV2')) call.reply({ store: [{ id: 'S1', name: 'Sơn Hà' }] });
      await flush();
      fixture.detectChanges();
    },
    async typeNote(note: string): Promise<void> {
      h.session.onNote(note);
      await flush();
    },
    async takePhoto(): Promise<void> {
      await h.tap('take-photo');
    },
    alertMessages: () => world.alerts.created.map((a) => a.message),
  };
  return h;
}
