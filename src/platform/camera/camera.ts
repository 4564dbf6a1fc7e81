import { InjectionToken } from '@angular/core';
import { WebCamera } from './web-camera';

export interface CameraOptions {
  /** Take a new photo, or pick one from the photo library. */
  source: 'camera' | 'photos';
  direction: 'front' | 'rear';
  /** JPEG quality, 0 to 100. */
  quality: number;
  /** The photo is scaled down to fit this box, keeping its proportions. */
  targetWidth: number;
  targetHeight: number;
  /** Turn the picture upright according to its orientation data. */
  correctOrientation: boolean;
}

export interface Camera {
  /**
   * Resolves with the JPEG as Base64 text (no "data:" prefix), or the empty text when nothing was
   * taken; fails with a `CameraError` (camera-error.ts) when the camera cannot be used or the user cancels.
   */
  getPicture(options: CameraOptions): Promise<string>;
}

export const CAMERA = new InjectionToken<Camera>('CAMERA', {
  providedIn: 'root',
  factory: () => new WebCamera(),
});

/** Settings of a portrait taken as proof of identity: small enough to upload quickly. */
export const PORTRAIT_OPTIONS: CameraOptions = {
  source: 'camera',
  direction: 'front',
  quality: 25,
  targetWidth: 1024,
  targetHeight: 1024,
  correctOrientation: true,
};
