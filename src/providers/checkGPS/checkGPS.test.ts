/*
 * Runs the location guard and the periodic position report against fake geolocation, settings,
 * alert and user services. `setup` wires the fakes into TestBed and returns them with the service;
 * a test changes their fields, moves the clock, then reads the lists they filled. The report tests
 * use fake timers, which also move `Date.now()`, so the time of a fix follows from its tick.
 * On-time and late reports draw on the same `putAnswers` queue in call order, so the order of the
 * pushes is part of each scenario.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { config, of, throwError } from 'rxjs';
import { DEVICE_SETTINGS } from '../../platform/device-settings/device-settings';
import { FakeDeviceSettings } from '../../platform/device-settings/fake-device-settings';
import { FakeGeolocation } from '../../platform/geolocation/fake-geolocation';
import { GEOLOCATION } from '../../platform/geolocation/geolocation';
import { UserProvider } from '../user/user';
import { CheckGPS } from './checkGPS';

interface AlertButton {
  text: string;
  handler?: () => void;
}

/**
 * Call it once per test and before any injection, because TestBed takes no new providers once its
 * injector exists. `CheckGPS` is provided in root, so a later `TestBed.inject(CheckGPS)` in the
 * same test gives the instance returned here.
 */
function setup() {
  const geolocation = new FakeGeolocation();
  const settings = new FakeDeviceSettings();
  const present = vi.fn(async () => undefined);
  const alerts: { header: string; message: string; backdropDismiss: boolean; buttons: AlertButton[] }[] = [];
  const alertCtrl = {
    create: vi.fn(async (options: (typeof alerts)[number]) => {
      alerts.push(options);
      return { present };
    }),
  };
  const errors = { handleError: vi.fn() };
  const reports: { id: string; body: unknown }[] = [];
  const putAnswers: (() => ReturnType<UserProvider['updateUserLocation']>)[] = [];
  const user = {
    updateUserLocation: (id: string, body: unknown) => {
      reports.push({ id, body });
      // Uses up one queued answer per call and falls back to success when the queue is empty, so a
      // test queues answers only up to its last failure. The entries are functions, so an error is
      // created at the call that receives it.
      return (putAnswers.shift() ?? (() => of({})))();
    },
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: GEOLOCATION, useValue: geolocation },
      { provide: DEVICE_SETTINGS, useValue: settings },
      { provide: AlertController, useValue: alertCtrl },
      { provide: UserProvider, useValue: user },
      { provide: ErrorHandler, useValue: errors },
    ],
  });
  return {
    gps: TestBed.inject(CheckGPS),
    geolocation,
    settings,
    alerts,
    present,
    reports,
    putAnswers,
    errors,
  };
}

/**
 * The body of an on-time report. A late one also carries `time`, so comparing with `toEqual`
 * against this value proves that no time was sent.
 */
const at = (lat: number, lng: number) => ({ employeeGPS: { lat, lng } });

describe('CheckGPS', () => {
  describe('location guard', () => {
    it('shows the blocking warning whose only button opens the app settings', async () => {
      const { gps, geolocation, alerts, present, settings } = setup();
      geolocation.available = false;
      await gps.CheckGPS();
      expect(alerts).toHaveLength(1);
      expect(alerts[0]).toMatchObject({
        header: 'Cảnh báo',
        message:
          'Thiết bị chưa được bật Định Vị (GPS) hoặc chưa cấp quyền truy cập vị trí cho App. Vui lòng cài đặt để tiếp tục App.',
        backdropDismiss: false,
      });
      expect(alerts[0].buttons.map((b) => b.text)).toEqual(['Đồng Ý']);
      expect(present).toHaveBeenCalled();
      // Pressing the button is simulated by calling its handler, which must ask for the app's own
      // settings page and nothing else.
      alerts[0].buttons[0].handler?.();
      expect(settings.opened).toEqual(['app']);
    });

    it.each([
      ['location services usable', true],
      ['the platform failing to answer', new Error('no answer')],
    ])('stays silent with %s', async (_case, available) => {
      const { gps, geolocation, alerts } = setup();
      geolocation.available = available;
      await gps.CheckGPS();
      expect(alerts).toEqual([]);
    });
  });

  it('asks for a high-accuracy fix with a 30 s time-out', async () => {
    const { gps, geolocation } = setup();
    await expect(gps.getCurrentPosition()).resolves.toEqual(geolocation.position);
    expect(geolocation.requests).toEqual([{ enableHighAccuracy: true, timeout: 30000 }]);
  });

  describe('periodic report', () => {
    // The fake clock has to be in place before `intervalReport` starts its interval, or the ticks
    // would wait for real time.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => {
      // The interval would otherwise go on after the test. It is cancelled while the fake timers
      // that own it are still installed.
      TestBed.inject(CheckGPS).cancelReport();
      vi.useRealTimers();
    });

    it('sends the first report one period after the start, then one per period', async () => {
      const { gps, geolocation, reports } = setup();
      geolocation.position = { lat: 10.5, lng: 106.5 };
      gps.intervalReport('E7', 15);
      // Stops 1 ms short of the 15 s period; the next advance of 1 ms reaches the first tick. The
      // async form also lets promise callbacks run, which the report needs since it is sent from
      // the `then` of the fix.
      await vi.advanceTimersByTimeAsync(14999);
      expect(reports).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(reports).toEqual([{ id: 'E7', body: at(10.5, 106.5) }]);
      geolocation.position = { lat: 10.6, lng: 106.6 };
      // Covers the ticks at 30 s and 45 s. Both read the changed position, hence the two equal
      // bodies at the end of the list.
      await vi.advanceTimersByTimeAsync(30000);
      expect(reports.map((r) => r.body)).toEqual([at(10.5, 106.5), at(10.6, 106.6), at(10.6, 106.6)]);
      expect(geolocation.requests.every((o) => o?.enableHighAccuracy && o.timeout === 30000)).toBe(true);
    });

    it('skips ticks while a slow fix is outstanding and sends it when it arrives', async () => {
      const { gps, geolocation, reports } = setup();
      geolocation.delayMs = 20000;
      gps.intervalReport('E7', 15);
      await vi.advanceTimersByTimeAsync(30000); // fix asked at 15 s, tick at 30 s finds it outstanding
      expect(geolocation.requests).toHaveLength(1);
      expect(reports).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(5000); // fix arrives at 35 s
      expect(reports).toHaveLength(1);
      // The busy flag was cleared when the fix came at 35 s, so the tick at 45 s is the first one
      // free to ask.
      await vi.advanceTimersByTimeAsync(10000); // tick at 45 s asks again
      expect(geolocation.requests).toHaveLength(2);
    });

    it('stops for good after a failed fix', async () => {
      const { gps, geolocation, reports } = setup();
      geolocation.failure = new Error('timeout');
      gps.intervalReport('E7', 15);
      await vi.advanceTimersByTimeAsync(15000);
      // Fixes would work again from here on, so the ticks at 30, 45, 60 and 75 s would each ask
      // for one if the interval were still running. The single request shows that the subscription
      // itself ended.
      geolocation.failure = null;
      await vi.advanceTimersByTimeAsync(60000);
      expect(geolocation.requests).toHaveLength(1);
      expect(reports).toEqual([]);
      expect(gps.intervalReportSubscription?.closed).toBe(true);
    });

    it('keeps reporting after a failed report, leaving the failure to the app-wide handler', async () => {
      const unhandled = vi.fn();
      const previous = config.onUnhandledError;
      // The error callback rethrows this failure, and RxJS passes an error thrown there to
      // `config.onUnhandledError` from a timer, which the advance below also runs. The hook is
      // global to RxJS, so it must be put back in `finally` or later tests would inherit it.
      config.onUnhandledError = unhandled;
      try {
        const { gps, reports, putAnswers } = setup();
        putAnswers.push(() => throwError(() => new Error('500')));
        gps.intervalReport('E7', 15);
        await vi.advanceTimersByTimeAsync(30000);
        expect(reports).toHaveLength(2);
        expect(unhandled).toHaveBeenCalledWith(new Error('500'));
      } finally {
        config.onUnhandledError = previous;
      }
    });

    it('never sends a fix that was outstanding when the report was cancelled', async () => {
      const { gps, geolocation, reports } = setup();
      // The fix is asked for at 15 s and lands at 40 s, well after the cancellation at 16 s. On
      // arrival it finds its own `report` closed and is dropped, and it clears only its own busy
      // flag, not NEW's.
      geolocation.delayMs = 25000;
      gps.intervalReport('OLD', 15);
      await vi.advanceTimersByTimeAsync(16000); // OLD's fix outstanding until 40 s
      gps.intervalReportSubscription?.unsubscribe(); // as the login screen does
      geolocation.delayMs = 0;
      gps.intervalReport('NEW', 15);
      await vi.advanceTimersByTimeAsync(15000); // NEW ticks at 31 s, not blocked by OLD's outstanding fix
      expect(reports.map((r) => r.id)).toEqual(['NEW']);
      await vi.advanceTimersByTimeAsync(15000); // OLD's fix lands at 40 s; NEW ticks at 46 s
      expect(reports.map((r) => r.id)).toEqual(['NEW', 'NEW']);
    });

    it('runs one report at a time and stops it on cancelReport', async () => {
      const { gps, reports } = setup();
      gps.intervalReport('A', 15);
      // Starting B cancels A before A's first tick, so the tick at 15 s reports for B alone.
      gps.intervalReport('B', 15);
      await vi.advanceTimersByTimeAsync(15000);
      expect(reports.map((r) => r.id)).toEqual(['B']);
      gps.cancelReport();
      await vi.advanceTimersByTimeAsync(60000);
      expect(reports).toHaveLength(1);
    });

    describe('reports that get no answer', () => {
      // Status 0 means that no response arrived, so the fix is kept for later. A 400 is an answer:
      // a late report that gets it is handed to the error handler and dropped.
      const noAnswer = () => throwError(() => new HttpErrorResponse({ status: 0 }));
      const refused = () => throwError(() => new HttpErrorResponse({ status: 400 }));

      it('keeps their fixes and sends them oldest first, with their times, after the next report that gets through', async () => {
        const { gps, geolocation, reports, putAnswers } = setup();
        // Sets the base for the expected times: the tick at 15 s stamps its fix 1766400015000 and
        // the one at 30 s 1766400030000.
        vi.setSystemTime(1766400000000);
        // The first two reports fail and the third succeeds by default. That success starts the
        // late sending, so the two kept fixes follow it as the fourth and fifth calls.
        putAnswers.push(noAnswer, noAnswer);
        gps.intervalReport('E7', 15);
        geolocation.position = { lat: 10.1, lng: 106.1 };
        await vi.advanceTimersByTimeAsync(15000);
        geolocation.position = { lat: 10.2, lng: 106.2 };
        await vi.advanceTimersByTimeAsync(15000);
        geolocation.position = { lat: 10.3, lng: 106.3 };
        await vi.advanceTimersByTimeAsync(15000);
        expect(reports.map((r) => r.body)).toEqual([
          at(10.1, 106.1),
          at(10.2, 106.2),
          at(10.3, 106.3),
          { ...at(10.1, 106.1), time: 1766400015000 },
          { ...at(10.2, 106.2), time: 1766400030000 },
        ]);
        // The tick at 60 s adds just its own report, which shows that the late ones left the
        // buffer once they were answered.
        await vi.advanceTimersByTimeAsync(15000);
        expect(reports).toHaveLength(6);
      });

      it('keeps only the last 240', async () => {
        const { gps, reports, putAnswers } = setup();
        vi.setSystemTime(1766400000000);
        for (let i = 0; i < 250; i++) putAnswers.push(noAnswer);
        gps.intervalReport('E7', 1);
        // Ticks 1 to 250 go unanswered and tick 251 gets through, which starts the late sending.
        await vi.advanceTimersByTimeAsync(251 * 1000);
        // Skips the 251 on-time reports, leaving the late ones.
        const late = reports.slice(251).map((r) => (r.body as { time: number }).time);
        expect(late).toHaveLength(240);
        // Of 250 kept fixes the buffer drops the first 10, so the oldest left is from tick 11, 11
        // s after the base time.
        expect(late[0]).toBe(1766400000000 + 11 * 1000);
        expect(late.at(-1)).toBe(1766400000000 + 250 * 1000);
      });

      it('lets a late report the server refuses go, and keeps the rest from the first late one without an answer', async () => {
        const { gps, reports, putAnswers, errors } = setup();
        vi.setSystemTime(1766400000000);
        const time = (r: { body: unknown }) => (r.body as { time?: number }).time;
        // In call order: the ticks at 15, 30 and 45 s go unanswered and the one at 60 s succeeds.
        // Then the late fix of 15 s is refused and removed, and the late fix of 30 s gets no
        // answer, which ends the round before the fix of 45 s is tried.
        putAnswers.push(
          noAnswer,
          noAnswer,
          noAnswer,
          () => of({ success: true as const }),
          refused,
          noAnswer,
        );
        gps.intervalReport('E7', 15);
        await vi.advanceTimersByTimeAsync(60000);
        expect(reports.map(time)).toEqual([
          undefined,
          undefined,
          undefined,
          undefined,
          1766400015000,
          1766400030000,
        ]);
        // The one call is for the refusal; a late report without an answer ends the round
        // silently.
        expect(errors.handleError).toHaveBeenCalledTimes(1);
        await vi.advanceTimersByTimeAsync(15000);
        // The tick at 75 s succeeds and starts a new round with the two fixes still kept, the one
        // without an answer first.
        expect(reports.slice(6).map(time)).toEqual([undefined, 1766400030000, 1766400045000]);
      });

      it("never sends one employee's kept fixes under another's report", async () => {
        const { gps, reports, putAnswers } = setup();
        putAnswers.push(noAnswer);
        gps.intervalReport('OLD', 15);
        await vi.advanceTimersByTimeAsync(15000);
        // Starting for another employee empties the buffer through `belongTo`. NEW's reports at 30
        // s and 45 s both succeed, so a fix left from OLD would show up here as an entry with a
        // `time`.
        gps.intervalReport('NEW', 15);
        await vi.advanceTimersByTimeAsync(30000);
        expect(reports.map((r) => [r.id, 'time' in (r.body as object)])).toEqual([
          ['OLD', false],
          ['NEW', false],
          ['NEW', false],
        ]);
      });
    });
  });
});
