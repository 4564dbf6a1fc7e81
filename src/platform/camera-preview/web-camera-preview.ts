/*
 * Shows the browser's camera in a fixed video element on the page and copies a frame of it to a
 * JPEG on request. Starting and switching both stop the held stream, take a new run number and ask
 * for another stream; an answer whose number is out of date is stopped and dropped, so overlapping
 * calls leave at most one stream. Zoom and focus are sent to the current track only where it
 * reports support for them.
 */
import type { CameraPreview, CameraSide, PictureOptions, PreviewOptions } from './camera-preview';
import { coverCrop, zoomValue } from './capture-frame';

/** What Chromium reports beyond the standard track capabilities. */
interface CameraCapabilities extends MediaTrackCapabilities {
  zoom?: { min: number; max: number; step?: number };
  focusMode?: string[];
}

/** The constraint keys of image capture that the DOM typings do not carry yet. */
type CameraConstraintSet = MediaTrackConstraintSet & {
  zoom?: number;
  focusMode?: string;
  pointsOfInterest?: { x: number; y: number }[];
};

const IN_FRONT_OF_EVERYTHING = '2147483000';

/** The live picture on the browser's camera: a video element laid over (or under) the page. */
export class WebCameraPreview implements CameraPreview {
  private video: HTMLVideoElement | undefined;
  private stream: MediaStream | undefined;
  private side: CameraSide = 'rear';
  private zoomLevel = 0;
  /** Bumped by every start and stop, so a camera that opens after the view was stopped is let go. */
  private generation = 0;

  /**
   * Rejects when the browser refuses the camera; the video element then stays on the page until
   * stop() removes it.
   */
  async start(options: PreviewOptions): Promise<void> {
    const run = ++this.generation;
    // A restart lets the running camera go before it opens another one.
    this.release();
    this.side = options.camera;
    this.zoomLevel = 0;
    this.placeVideo(options);
    await this.open(run);
  }

  async stop(): Promise<void> {
    this.generation++;
    this.release();
    this.video?.remove();
    this.video = undefined;
  }

  /**
   * Does nothing until start() has placed the video. The zoom level is kept, unlike in start(),
   * and open() applies it to the new camera.
   */
  async switchCamera(): Promise<void> {
    if (!this.video) return;
    const run = ++this.generation;
    this.side = this.side === 'rear' ? 'front' : 'rear';
    this.release();
    await this.open(run);
  }

  /**
   * The level is remembered even while no stream is open, because open() applies it once the
   * camera answers.
   */
  async setZoom(level: number): Promise<void> {
    this.zoomLevel = level;
    await this.applyZoom();
  }

  async takePicture(options: PictureOptions): Promise<string> {
    const video = this.video;
    // A video reports a size of 0 until its metadata has loaded, and coverCrop() would divide by
    // it.
    if (!video || !this.stream || video.videoWidth === 0 || video.videoHeight === 0) {
      throw new Error('the camera shows no picture yet');
    }
    const canvas = document.createElement('canvas');
    canvas.width = options.width;
    canvas.height = options.height;
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no drawing context');
    // A 1920 by 1080 frame for a 1280 by 1280 picture is cut to the middle 1080 by 1080, starting
    // at x 420.
    const { sx, sy, sw, sh } = coverCrop(video.videoWidth, video.videoHeight, options.width, options.height);
    ctx.drawImage(video, sx, sy, sw, sh, 0, 0, options.width, options.height);
    const dataUrl = canvas.toDataURL('image/jpeg', options.quality / 100);
    const prefix = 'data:image/jpeg;base64,';
    // toDataURL() falls back to PNG for a type the browser cannot encode, and the prefix shows
    // which one came back.
    if (!dataUrl.startsWith(prefix)) throw new Error('the browser made no JPEG');
    return dataUrl.slice(prefix.length);
  }

  private async open(run: number): Promise<void> {
    const stream = await navigator.mediaDevices.getUserMedia({
      audio: false,
      video: {
        facingMode: { ideal: this.side === 'rear' ? 'environment' : 'user' },
        width: { ideal: 1920 },
        height: { ideal: 1920 },
      },
    });
    // The permission prompt can stay open for long, so a later start, switch or stop may have
    // overtaken this run.
    if (run !== this.generation || !this.video) {
      stream.getTracks().forEach((t) => t.stop());
      return;
    }
    this.stream = stream;
    this.video.srcObject = stream;
    // A refused play() is ignored, so the stream stays attached and the zoom is still applied.
    await this.video.play().catch(() => undefined);
    await this.applyZoom();
  }

  private release(): void {
    this.stream?.getTracks().forEach((t) => t.stop());
    this.stream = undefined;
    if (this.video) this.video.srcObject = null;
  }

  private placeVideo(options: PreviewOptions): void {
    // A restart reuses the element and only moves and restyles it, so there is no second video on
    // the page.
    const video = this.video ?? document.createElement('video');
    video.autoplay = true;
    video.muted = true;
    video.playsInline = true;
    video.setAttribute('data-camera-preview', '');
    Object.assign(video.style, {
      position: 'fixed',
      left: `${options.x}px`,
      top: `${options.y}px`,
      width: `${options.width}px`,
      height: `${options.height}px`,
      objectFit: 'cover',
      background: '#000',
      opacity: String(options.alpha),
      zIndex: options.toBack ? '-1' : IN_FRONT_OF_EVERYTHING,
    });
    // Assigning onclick replaces the handler of an earlier start, where adding a listener would
    // pile them up.
    video.onclick = options.tapToFocus ? (ev) => void this.focusAt(ev, video) : null;
    if (!this.video) {
      document.body.appendChild(video);
      this.video = video;
    }
  }

  private async applyZoom(): Promise<void> {
    const track = this.stream?.getVideoTracks()[0];
    const capabilities: CameraCapabilities | undefined = track?.getCapabilities?.();
    const range = capabilities?.zoom;
    if (!track || !range) return;
    const constraint: CameraConstraintSet = { zoom: zoomValue(this.zoomLevel, range) };
    await track.applyConstraints({ advanced: [constraint] }).catch(() => undefined);
  }

  /**
   * The point is given in fractions of the video's box: a tap 90 pixels from the left of a box 360
   * wide has x 0.25. Cameras without single-shot focus ignore the tap.
   */
  private async focusAt(ev: MouseEvent, video: HTMLVideoElement): Promise<void> {
    const track = this.stream?.getVideoTracks()[0];
    const capabilities: CameraCapabilities | undefined = track?.getCapabilities?.();
    const modes = capabilities?.focusMode ?? [];
    if (!track || !modes.includes('single-shot')) return;
    const box = video.getBoundingClientRect();
    const point = { x: (ev.clientX - box.left) / box.width, y: (ev.clientY - box.top) / box.height };
    const constraint: CameraConstraintSet = { focusMode: 'single-shot', pointsOfInterest: [point] };
    await track.applyConstraints({ advanced: [constraint] }).catch(() => undefined);
  }
}
