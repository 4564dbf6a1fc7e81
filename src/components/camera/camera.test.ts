/*
 * Drives the real `CameraComponent` through its buttons and rotations, with fakes for the camera
 * preview, the screen orientation and the modal. `setup` registers the fakes, and `open` creates a
 * view and returns a `press` helper that clicks a button by its test id. The fakes keep their
 * state between views, so a test can open several in turn and still count camera starts or
 * rotation watchers left behind. Fake timers stand in for the restart delay, so waits are stepped
 * to the millisecond.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { CAMERA_PREVIEW } from '../../platform/camera-preview/camera-preview';
import { FakeCameraPreview } from '../../platform/camera-preview/fake-camera-preview';
import { FakeScreenOrientation } from '../../platform/camera-preview/fake-screen-orientation';
import { SCREEN_ORIENTATION } from '../../platform/camera-preview/screen-orientation';
import { CameraComponent } from './camera';

function setup() {
  const preview = new FakeCameraPreview();
  const screen = new FakeScreenOrientation();
  const modal = { dismiss: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: CAMERA_PREVIEW, useValue: preview },
      { provide: SCREEN_ORIENTATION, useValue: screen },
      { provide: ModalController, useValue: modal },
    ],
  });
  const open = async () => {
    const fixture = TestBed.createComponent(CameraComponent);
    fixture.detectChanges();
    // Advancing by zero only flushes promises: the first camera start comes after an awaited
    // `hideKeyboard()`, so it hasn't happened yet when `detectChanges()` returns.
    await vi.advanceTimersByTimeAsync(0);
    const root = fixture.nativeElement as HTMLElement;
    const press = async (testid: string) => {
      root.querySelector<HTMLElement>(`[data-testid="${testid}"]`)!.dispatchEvent(new MouseEvent('click'));
      // The click handlers are asynchronous; this lets the photo and the closing finish before the
      // test looks.
      await vi.advanceTimersByTimeAsync(0);
    };
    return { fixture, root, press };
  };
  return { preview, screen, modal, open };
}

describe('CameraComponent', () => {
  // Must be in place before a view opens, since the restart delay and `open` itself run on the
  // faked clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The height leaves out the 100-pixel control strip: a 740-high screen gives a 640-high picture.
  it('unlocks the orientation and starts the rear camera over the screen above the control strip', async () => {
    const { preview, screen, open } = setup();
    await open();
    expect(screen.locked).toBe(false);
    expect(screen.keyboardHidden).toBe(1);
    expect(preview.starts).toEqual([
      {
        x: 0,
        y: 0,
        width: 360,
        height: 640,
        camera: 'rear',
        toBack: false,
        tapToFocus: true,
        draggable: false,
        alpha: 1,
      },
    ]);
  });

  it('restarts the picture once per rotation, a second later, at the new size', async () => {
    const { preview, screen, open } = setup();
    await open();
    screen.rotate();
    // The picture stops at the rotation itself; only the new start waits out the second.
    expect(preview.running).toBe(false);
    await vi.advanceTimersByTimeAsync(999);
    expect(preview.starts).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(preview.starts).toHaveLength(2);
    // The rotated screen is 740 by 360, and 360 less the strip of 100 gives 260.
    expect(preview.starts[1]).toMatchObject({ width: 740, height: 260 });
  });

  // The second rotation at 600 ms drops the first timer, due at 1000 ms, and sets one for 1600 ms.
  // At 1599 ms there is still one start; the long wait after that shows exactly one more.
  it('collapses rotations within a second into one restart after the last', async () => {
    const { preview, screen, open } = setup();
    await open();
    screen.rotate();
    await vi.advanceTimersByTimeAsync(600);
    screen.rotate();
    await vi.advanceTimersByTimeAsync(999);
    expect(preview.starts).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(5000);
    expect(preview.starts).toHaveLength(2);
  });

  it('opens no camera when it is closed while a restart waits for the keyboard', async () => {
    const { preview, screen, open } = setup();
    const view = await open();
    screen.rotate();
    let keyboardGone!: () => void;
    // Replaced only after opening, so the first start goes through and the restart alone hangs on
    // this promise.
    vi.spyOn(screen, 'hideKeyboard').mockReturnValue(
      new Promise<void>((resolve) => (keyboardGone = resolve)),
    );
    await vi.advanceTimersByTimeAsync(1000);
    await view.press('camera-close');
    // The restart resumes after the view has closed and must notice that before calling `start`;
    // otherwise the camera would run with no view over it.
    keyboardGone();
    await vi.advanceTimersByTimeAsync(0);
    expect(preview.starts).toHaveLength(1);
    expect(preview.running).toBe(false);
  });

  it.each([
    ['the cross', 'camera-close', { dismissed: true }],
    ['a photo', 'camera-shutter', { dismissed: false, img: 'AAAA' }],
  ])('closes with %s, locks portrait again and no longer follows rotations', async (_c, button, result) => {
    const { preview, screen, modal, open } = setup();
    // Two rounds on the same fakes show that a second view opens and closes like the first.
    // Destroying a view that has already closed goes through the release again, which must do
    // nothing.
    for (let round = 0; round < 2; round++) {
      const view = await open();
      await view.press(button);
      expect(modal.dismiss).toHaveBeenLastCalledWith(result);
      expect(preview.running).toBe(false);
      expect(screen.locked).toBe(true);
      view.fixture.destroy();
    }
    const starts = preview.starts.length;
    // With both views gone, a rotation must start nothing, even well past the restart delay.
    screen.rotate();
    await vi.advanceTimersByTimeAsync(5000);
    expect(preview.starts).toHaveLength(starts);
    expect(screen.watchers).toBe(0);
  });

  it('asks for a 1280 × 1280 photo at quality 85 and stays open when it fails', async () => {
    const { preview, modal, open } = setup();
    // An `Error` here makes the fake's next photo fail, while a string is returned as the picture.
    preview.nextPicture = new Error('no frame');
    const view = await open();
    await view.press('camera-shutter');
    expect(preview.pictures).toEqual([{ width: 1280, height: 1280, quality: 85 }]);
    expect(modal.dismiss).not.toHaveBeenCalled();
    expect(preview.running).toBe(true);
    preview.nextPicture = 'BBBB';
    // The second press works only because a failed capture clears its busy flag; left set, it
    // would ignore every later press.
    await view.press('camera-shutter');
    expect(modal.dismiss).toHaveBeenCalledWith({ dismissed: false, img: 'BBBB' });
  });

  it('switches cameras and zooms the picture to the slider value', async () => {
    const { preview, open } = setup();
    const view = await open();
    await view.press('camera-switch');
    expect(preview.switches).toBe(1);
    const range = view.root.querySelector('ion-range')!;
    // `ionInput` carries the slider value in `detail.value`, where the component reads it.
    range.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 42 } }));
    expect(preview.zooms).toEqual([42]);
  });

  it('stays usable when the other camera cannot be opened', async () => {
    const { preview, modal, open } = setup();
    // The rejected switch is caught and logged by the component, so the shutter must still deliver
    // a photo afterwards.
    preview.switchFailure = new Error('NotReadableError');
    const view = await open();
    await view.press('camera-switch');
    expect(preview.switches).toBe(1);
    await view.press('camera-shutter');
    expect(modal.dismiss).toHaveBeenCalledWith({ dismissed: false, img: 'AAAA' });
  });

  it('lets the camera go when the view is closed by other means', async () => {
    const { preview, screen, open } = setup();
    const view = await open();
    // No button is pressed: destroying the component alone has to stop the preview and lock
    // portrait, as when the back button closes the modal.
    view.fixture.destroy();
    expect(preview.running).toBe(false);
    expect(screen.locked).toBe(true);
  });
});
