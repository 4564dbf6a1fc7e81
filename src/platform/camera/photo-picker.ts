/*
 * Opens the browser's file chooser through a hidden input and turns the chosen picture into Base64
 * JPEG text. Closing the chooser and an empty selection both reject as cancelled, and the input is
 * removed on either event.
 */
import type { CameraOptions } from './camera';
import { CameraError } from './camera-error';
import { toJpegBase64 } from './jpeg-canvas';

/**
 * Lets the user choose a picture file. Must be called straight from a tap: browsers only open the
 * file chooser during a user gesture.
 */
export function pickPhoto(options: CameraOptions, doc: Document): Promise<string> {
  return new Promise<string>((resolve, reject) => {
    const input = doc.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    const done = () => input.remove();
    input.addEventListener('cancel', () => {
      done();
      reject(new CameraError('cancelled', 'No picture was chosen'));
    });
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      done();
      if (!file) {
        reject(new CameraError('cancelled', 'No picture was chosen'));
        return;
      }
      // With 'from-image' the bitmap is decoded already turned upright, so its width and height
      // are those of the upright picture.
      createImageBitmap(file, { imageOrientation: options.correctOrientation ? 'from-image' : 'none' })
        .then((bitmap) => {
          try {
            resolve(toJpegBase64(bitmap, bitmap.width, bitmap.height, options, doc));
          } finally {
            // Frees the bitmap's memory even when drawing throws; that error then reaches the
            // catch below and rejects as failed.
            bitmap.close();
          }
        })
        .catch((err: unknown) => reject(new CameraError('failed', 'The picture cannot be read', err)));
    });
    doc.body.appendChild(input);
    input.click();
  });
}
