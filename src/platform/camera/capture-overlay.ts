/*
 * Puts a full-screen camera view on the page and settles one promise with the photo or with a
 * CameraError. The constructor only builds the elements; run() attaches them, wires the buttons
 * and opens the camera. Capture, cancel and failure all end in the same closing step, which stops
 * the camera and removes the view before the caller hears the outcome.
 */
import type { CameraOptions } from './camera';
import { CameraError } from './camera-error';
import { toJpegBase64 } from './jpeg-canvas';

const STYLE = `
  position: fixed; inset: 0; z-index: 100000; background: #000;
  display: flex; flex-direction: column; align-items: stretch;
`;
const BAR_STYLE = `
  display: flex; justify-content: space-around; align-items: center;
  padding: 16px 16px calc(16px + env(safe-area-inset-bottom)); background: rgba(0, 0, 0, 0.6);
`;
const BUTTON_STYLE = `
  min-width: 96px; padding: 12px 20px; border: 0; border-radius: 24px;
  font: bold 16px sans-serif; color: #fff; background: #ff9e00;
`;

/**
 * A full-screen live view with "Chụp" (capture) and "Hủy" (cancel). It lives outside the app's
 * component tree on purpose: it is the web stand-in for the phone's own camera screen.
 */
export class CaptureOverlay {
  private stream: MediaStream | null = null;
  private readonly root: HTMLDivElement;
  private readonly video: HTMLVideoElement;
  private readonly shoot: HTMLButtonElement;
  private readonly cancel: HTMLButtonElement;

  constructor(
    private readonly doc: Document,
    private readonly media: MediaDevices,
    private readonly options: CameraOptions,
  ) {
    this.root = doc.createElement('div');
    this.root.setAttribute('role', 'dialog');
    this.root.setAttribute('aria-label', 'Máy ảnh');
    this.root.className = 'velindra-capture';
    this.root.style.cssText = STYLE;

    this.video = doc.createElement('video');
    this.video.autoplay = true;
    this.video.muted = true;
    this.video.playsInline = true;
    this.video.style.cssText = 'flex: 1; min-height: 0; width: 100%; object-fit: contain;';
    // People expect to see themselves as in a mirror; the photo itself is not mirrored.
    if (options.direction === 'front') this.video.style.transform = 'scaleX(-1)';

    const bar = doc.createElement('div');
    bar.style.cssText = BAR_STYLE;
    this.cancel = this.button('Hủy');
    this.cancel.style.background = 'transparent';
    this.shoot = this.button('Chụp');
    // Stays disabled until start() knows the size of the video, since capture() throws without
    // one.
    this.shoot.disabled = true;
    bar.append(this.cancel, this.shoot);
    this.root.append(this.video, bar);
  }

  run(): Promise<string> {
    return new Promise<string>((resolve, reject) => {
      // Can run twice, for instance when permission is refused after a cancel: closing again
      // changes nothing, and a settled promise ignores the second outcome.
      const finish = (outcome: () => void) => {
        this.close();
        outcome();
      };
      this.cancel.onclick = () => finish(() => reject(new CameraError('cancelled', 'The camera was closed')));
      // Key presses arrive here only while the focus is inside the view; start() puts it on the
      // capture button.
      this.root.onkeydown = (event) => {
        if (event.key === 'Escape') this.cancel.click();
      };
      this.shoot.onclick = () => {
        try {
          // The frame is drawn before finish() runs, because closing takes the stream away from
          // the video.
          const picture = this.capture();
          finish(() => resolve(picture));
        } catch (err) {
          finish(() => reject(new CameraError('failed', 'The photo could not be taken', err)));
        }
      };
      // The view has to be attached before start() is called, as start() takes a detached root for
      // a cancelled one.
      this.doc.body.appendChild(this.root);
      this.start().catch((err: unknown) =>
        finish(() => reject(new CameraError(reasonOf(err), 'The camera cannot be opened', err))),
      );
    });
  }

  private async start(): Promise<void> {
    this.stream = await this.media.getUserMedia({
      audio: false,
      video: {
        facingMode: this.options.direction === 'front' ? 'user' : 'environment',
        width: { ideal: this.options.targetWidth },
        height: { ideal: this.options.targetHeight },
      },
    });
    if (!this.root.isConnected) {
      // Cancelled while the browser was still asking for permission.
      this.stopTracks();
      return;
    }
    this.video.srcObject = this.stream;
    await this.video.play();
    // Playback may begin before the size is known, so this waits for the metadata; the check comes
    // first because an event that has already fired would not come again.
    if (this.video.videoWidth === 0) {
      await new Promise<void>((resolve) =>
        this.video.addEventListener('loadedmetadata', () => resolve(), { once: true }),
      );
    }
    this.shoot.disabled = false;
    this.shoot.focus();
  }

  private capture(): string {
    const { videoWidth, videoHeight } = this.video;
    if (!videoWidth || !videoHeight) throw new Error('No picture from the camera yet');
    // The whole frame is passed with its real size and scaled to the target box: 1280 by 720 in a
    // box of 1024 by 1024 becomes 1024 by 576. The mirroring is only a style of the element and
    // does not reach the canvas.
    return toJpegBase64(this.video, videoWidth, videoHeight, this.options, this.doc);
  }

  private close(): void {
    this.stopTracks();
    this.video.srcObject = null;
    this.root.remove();
  }

  private stopTracks(): void {
    this.stream?.getTracks().forEach((track) => track.stop());
    this.stream = null;
  }

  private button(label: string): HTMLButtonElement {
    const button = this.doc.createElement('button');
    button.type = 'button';
    button.textContent = label;
    button.style.cssText = BUTTON_STYLE;
    return button;
  }
}

/**
 * Sorts browser errors by name into the reasons callers know. A refused permission counts as
 * cancelled, a camera that is absent, busy or unable to meet the constraints as unavailable, and
 * everything else, including values that are not errors, as failed.
 */
function reasonOf(err: unknown): 'cancelled' | 'unavailable' | 'failed' {
  const name = err instanceof Error ? err.name : '';
  if (name === 'NotAllowedError') return 'cancelled';
  if (name === 'NotFoundError' || name === 'NotReadableError' || name === 'OverconstrainedError') {
    return 'unavailable';
  }
  return 'failed';
}
