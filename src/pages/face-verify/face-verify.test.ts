/*
 * Exercises the portrait screen through its DOM, with a fake camera, a recorded navigation and a
 * callback whose outcome each test decides. A photo is taken by tapping the picture area, and
 * submitting passes it with the caller's context to the callback received through the navigation
 * parameters. Since that callback's promise stays open until a test settles it, the busy state in
 * between can be observed. Timers are real here, so every tap is followed by a settling step
 * before anything is read.
 */
import { TestBed } from '@angular/core/testing';
import { CAMERA, PORTRAIT_OPTIONS } from '../../platform/camera/camera';
import { CameraError } from '../../platform/camera/camera-error';
import { FakeCamera } from '../../platform/camera/fake-camera';
import { Navigation } from '../../app/navigation/navigation';
import { NotificationProvider } from '../../providers/notification/notification';
import { CAMERA_FAILED_MESSAGE, FaceVerifyPage } from './face-verify';

/**
 * The two ends of one callback promise, kept so a test can finish a submission as accepted or
 * refused whenever it likes.
 */
interface Deferred {
  resolve: () => void;
  reject: (e: unknown) => void;
}

/**
 * Creates the page and returns handles on its fakes and DOM. The camera's answer is set through
 * camera.next before a photo is taken.
 */
function setup() {
  const camera = new FakeCamera();
  const calls: [string, unknown][] = [];
  const pending: Deferred[] = [];
  const context = { name: 'caller' };
  // Records its arguments and parks the promise in pending, one entry per call, so pending[0]
  // belongs to the first submission and pending[1] to the retry.
  const callback = (dataUri: string, value: unknown) => {
    calls.push([dataUri, value]);
    return new Promise<unknown>((resolve, reject) => pending.push({ resolve: () => resolve(true), reject }));
  };
  const toasts: string[] = [];
  let pops = 0;
  TestBed.configureTestingModule({
    providers: [
      { provide: CAMERA, useValue: camera },
      {
        provide: Navigation,
        useValue: {
          params: () => ({ callback, value: context }),
          pop: async () => void pops++,
        },
      },
      {
        provide: NotificationProvider,
        useValue: { showClosableToast: async (message: string) => void toasts.push(message) },
      },
    ],
  });
  const fixture = TestBed.createComponent(FaceVerifyPage);
  fixture.detectChanges();
  const root: HTMLElement = fixture.nativeElement;
  // The zero timeout lets queued promise callbacks run first; only then is the fixture awaited and
  // redrawn, so the DOM shows their result.
  const settle = async () => {
    await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
    fixture.detectChanges();
  };
  // Looked up afresh at each call, so an assertion reads the button as it is now rendered.
  const submitButton = () => root.querySelector('tamblor-button button') as HTMLButtonElement;
  return {
    camera,
    calls,
    pending,
    context,
    toasts,
    // A function, because returning the number itself would freeze it at 0.
    pops: () => pops,
    root,
    submitButton,
    settle,
    /** Taps the picture area and waits for the camera's answer to show. */
    takePhoto: async () => {
      (root.querySelector('button.portrait') as HTMLButtonElement).click();
      await settle();
    },
    /** Taps the host of "Xác Thực", as a tap that got past the button would. */
    tapSubmit: async () => {
      // A click dispatched on the host is not stopped by the inner button being disabled, so this
      // tests the page's own guard as well as the button's look.
      (root.querySelector('tamblor-button') as HTMLElement).click();
      await settle();
    },
    shownPhoto: () => root.querySelector('img.photo')?.getAttribute('src') ?? null,
  };
}

describe('FaceVerifyPage', () => {
  it('shows the placeholder with the camera icon and a disabled "Xác Thực" that does nothing', async () => {
    const page = setup();
    expect(page.root.querySelector('ion-title')?.textContent).toBe('Xác thực danh tính');
    expect(page.root.textContent).toContain('CHỤP ẢNH CHÂN DUNG');
    expect(page.root.querySelector('img.placeholder')?.getAttribute('src')).toBe(
      'assets/imgs/avatar-placeholder.png',
    );
    expect(page.root.querySelector('img.camera-icon')?.getAttribute('src')).toBe('assets/imgs/Camera.png');
    expect(page.submitButton().textContent?.trim()).toBe('Xác Thực');
    expect(page.submitButton().disabled).toBe(true);

    // Without a photo even a tap that reaches the host must not call the callback.
    await page.tapSubmit();
    expect(page.calls).toEqual([]);
  });

  it('takes a front-camera portrait and shows it instead of the placeholder', async () => {
    const page = setup();
    page.camera.next = { picture: 'QUJD' };
    await page.takePhoto();

    expect(page.camera.calls).toEqual([PORTRAIT_OPTIONS]);
    expect(PORTRAIT_OPTIONS).toMatchObject({ source: 'camera', direction: 'front', quality: 25 });
    expect(page.shownPhoto()).toBe('data:image/jpeg;base64,QUJD');
    expect(page.root.querySelector('img.camera-icon')).toBeNull();
    expect(page.submitButton().disabled).toBe(false);
  });

  // The last column holds the expected toasts: an empty picture is passed over silently, while a
  // cancelled and a failed camera both give the same message.
  it.each([
    ['an empty result', { picture: '' }, []],
    ['a cancelled camera', { error: new CameraError('cancelled', 'closed') }, [CAMERA_FAILED_MESSAGE]],
    ['a camera that fails', { error: new CameraError('unavailable', 'none') }, [CAMERA_FAILED_MESSAGE]],
  ])('keeps the previous photo after %s', async (_case, next, toasts) => {
    const page = setup();
    // A first photo is needed so that the second, unsuccessful attempt has something it could
    // wrongly replace.
    page.camera.next = { picture: 'Rmlyc3Q=' };
    await page.takePhoto();
    page.camera.next = next;
    await page.takePhoto();

    expect(page.shownPhoto()).toBe('data:image/jpeg;base64,Rmlyc3Q=');
    expect(page.toasts).toEqual(toasts);
  });

  it('hands photo and context to the callback once per run, busy until it settles, then allows a retry', async () => {
    const page = setup();
    page.camera.next = { picture: 'UG9ydHJhaXQ=' };
    await page.takePhoto();

    await page.tapSubmit();
    // The second tap falls while the first promise is still open, so the one recorded call below
    // shows that the busy state blocks it.
    await page.tapSubmit();
    expect(page.calls).toEqual([['data:image/jpeg;base64,UG9ydHJhaXQ=', page.context]]);
    expect(page.root.querySelector('tamblor-button ion-spinner')).not.toBeNull();

    // A refused login: the loading state ends and the same photo can be sent again.
    page.pending[0].reject(new Error('refused'));
    await page.settle();
    expect(page.root.querySelector('tamblor-button ion-spinner')).toBeNull();
    expect(page.submitButton().disabled).toBe(false);

    await page.tapSubmit();
    expect(page.calls).toHaveLength(2);
    // Success also ends the busy state, and the photo remains; the page does not clear it by
    // itself.
    page.pending[1].resolve();
    await page.settle();
    expect(page.root.querySelector('tamblor-button ion-spinner')).toBeNull();
    expect(page.shownPhoto()).toBe('data:image/jpeg;base64,UG9ydHJhaXQ=');
  });

  it('goes back without calling the callback', async () => {
    const page = setup();
    page.camera.next = { picture: 'QUJD' };
    // A photo is present, so the empty call list shows that leaving does not submit it, and not
    // merely that there was nothing to send.
    await page.takePhoto();
    (page.root.querySelector('ion-buttons ion-button') as HTMLElement).click();
    await page.settle();
    expect(page.pops()).toBe(1);
    expect(page.calls).toEqual([]);
  });
});
