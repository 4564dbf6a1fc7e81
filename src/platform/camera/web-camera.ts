import type { Camera, CameraOptions } from './camera';
import { CameraError } from './camera-error';
import { CaptureOverlay } from './capture-overlay';
import { pickPhoto } from './photo-picker';

/** The browser's camera (getUserMedia) behind a small capture screen, or a file picker for the library. */
export class WebCamera implements Camera {
  constructor(private readonly doc: Document = document) {}

  getPicture(options: CameraOptions): Promise<string> {
    if (options.source === 'photos') return pickPhoto(options, this.doc);
    const media = this.doc.defaultView?.navigator.mediaDevices;
    if (!media?.getUserMedia) {
      return Promise.reject(new CameraError('unavailable', 'No camera access in this browser'));
    }
    return new CaptureOverlay(this.doc, media, options).run();
  }
}
