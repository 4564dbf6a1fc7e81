import { InjectionToken } from '@angular/core';
import { WebCameraPreview } from './web-camera-preview';

export type CameraSide = 'rear' | 'front';

/** Where and how the live picture is drawn, in CSS pixels of the screen. */
export interface PreviewOptions {
  x: number;
  y: number;
  width: number;
  height: number;
  camera: CameraSide;
  /** Behind the app's content (true) or in front of it (false). */
  toBack: boolean;
  /** A tap on the live picture focuses there. */
  tapToFocus: boolean;
  draggable: boolean;
  /** 0 transparent … 1 opaque. */
  alpha: number;
}

export interface PictureOptions {
  width: number;
  height: number;
  /** JPEG quality, 0 … 100. */
  quality: number;
}

/** A live camera picture on the screen that can zoom, focus, switch sides and take a photo. */
export interface CameraPreview {
  start(options: PreviewOptions): Promise<void>;
  stop(): Promise<void>;
  switchCamera(): Promise<void>;
  /** 0 … 100 across the zoom range of the camera; a camera that cannot zoom ignores it. */
  setZoom(level: number): Promise<void>;
  /** The photo as Base64 text of a JPEG, without a data-URL prefix. */
  takePicture(options: PictureOptions): Promise<string>;
}

export const CAMERA_PREVIEW = new InjectionToken<CameraPreview>('CAMERA_PREVIEW', {
  providedIn: 'root',
  factory: () => new WebCameraPreview(),
});
