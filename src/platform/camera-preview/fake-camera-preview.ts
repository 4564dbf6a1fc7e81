import type { CameraPreview, PictureOptions, PreviewOptions } from './camera-preview';

/** Records what a screen asks of the camera; the next picture (or its failure) is set by the test. */
export class FakeCameraPreview implements CameraPreview {
  running = false;
  starts: PreviewOptions[] = [];
  stops = 0;
  switches = 0;
  zooms: number[] = [];
  pictures: PictureOptions[] = [];
  nextPicture: string | Error = 'AAAA';
  /** When set, the next switch of cameras fails with it. */
  switchFailure: Error | null = null;

  async start(options: PreviewOptions): Promise<void> {
    this.running = true;
    this.starts.push(options);
  }
  async stop(): Promise<void> {
    this.running = false;
    this.stops++;
  }
  async switchCamera(): Promise<void> {
    this.switches++;
    if (this.switchFailure) throw this.switchFailure;
  }
  async setZoom(level: number): Promise<void> {
    this.zooms.push(level);
  }
  async takePicture(options: PictureOptions): Promise<string> {
    this.pictures.push(options);
    if (this.nextPicture instanceof Error) throw this.nextPicture;
    return this.nextPicture;
  }
}
