/*
 * Checks the warning alert and the closable toast of NotificationProvider against fake overlay
 * controllers and a real Router. The fakes record the options passed to Ionic and let a test tap a
 * button or the backdrop, while real navigations produce the events that close a toast. Each test
 * builds its own providers through setup, so overlays do not carry over from one test to the next.
 */
import { ChangeDetectionStrategy, Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { FakeOverlayController, provideFakeOverlays } from './fake-overlays';
import { NotificationProvider } from './notification';

/**
 * The routes need a component to resolve to, but only the router's URL and events matter here.
 */
@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class BlankPage {}

describe('NotificationProvider', () => {
  function setup() {
    const alerts = new FakeOverlayController();
    const toasts = new FakeOverlayController();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideRouter([
          { path: 'home', component: BlankPage },
          { path: 'mainpage', component: BlankPage },
        ]),
        ...provideFakeOverlays(alerts, toasts),
      ],
    });
    return {
      notification: TestBed.inject(NotificationProvider),
      router: TestBed.inject(Router),
      alerts,
      toasts,
    };
  }

  it('shows the warning alert with the message and a button that only closes it', async () => {
    const { notification, alerts } = setup();
    await notification.alertNotification('Tài khoản đã bị khoá');

    const [alert] = alerts.open;
    // Without onConfirm the button is passed as a plain text; buttonTexts reads both forms alike.
    expect([alert.header, alert.message, alert.buttonTexts]).toEqual([
      'Cảnh báo',
      'Tài khoản đã bị khoá',
      ['Đồng ý'],
    ]);
    await alert.tap('Đồng ý');
    expect(alerts.open).toEqual([]);
  });

  it('keeps a blocking warning open on a tap outside and runs its action on "Đồng ý"', async () => {
    const { notification, alerts } = setup();
    const onConfirm = vi.fn();
    await notification.alertNotification('Không có kết nối internet', { blocking: true, onConfirm });

    const [alert] = alerts.open;
    await alert.tapBackdrop();
    // With backdropDismiss false the fake ignores the outside tap, so the action has not run
    // either.
    expect([alerts.open.length, onConfirm.mock.calls.length]).toEqual([1, 0]);
    await alert.tap('Đồng ý');
    expect([alerts.open.length, onConfirm.mock.calls.length]).toEqual([0, 1]);
  });

  it('keeps the closable toast until "Đóng" or until the user moves to another screen', async () => {
    const { notification, router, toasts } = setup();
    await router.navigateByUrl('/home');

    await notification.showClosableToast('Vui lòng đăng nhập lại');
    const [toast] = toasts.open;
    expect(toast.options['duration']).toBeUndefined();
    expect(toast.options['buttons']).toEqual([{ text: 'Đóng', role: 'cancel' }]);

    // The toast was shown on '/home', so the start of a navigation to '/mainpage' dismisses it.
    await router.navigateByUrl('/mainpage');
    expect(toast.dismissed).toBe(true);

    await notification.showClosableToast('Không kết nối được với máy chủ, vui lòng xem lại kết nối mạng!');
    // The first toast is already dismissed, so open[0] is the second one.
    await toasts.open[0].tap('Đóng');
    expect(toasts.open).toEqual([]);
  });

  it('stays open while the app repeats the move to the screen it was shown for', async () => {
    const { notification, router, toasts } = setup();
    await router.navigateByUrl('/mainpage');

    void router.navigateByUrl('/home'); // the return to the login screen, still under way
    // The toast takes '/home' from the pending navigation as its screen, not '/mainpage', which
    // the app is leaving.
    await notification.showClosableToast('Vui lòng đăng nhập lại');
    // A start for '/home' is filtered out before take(1), so it does not use up the subscription,
    // and the move to '/mainpage' below can still close the toast.
    await router.navigateByUrl('/home');
    expect(toasts.open).toHaveLength(1);

    await router.navigateByUrl('/mainpage');
    expect(toasts.open).toEqual([]);
  });
});
