import type { Camera, CameraOptions } from './camera';

export class FakeCamera implements Camera {
  readonly calls: CameraOptions[] = [];
  /** The Base64 text the next pictures resolve with, or the error they fail with. */
  next: { picture: string } | { error: unknown } = { picture: 'AAAA' };

  async getPicture(options: CameraOptions): Promise<string> {
    this.calls.push(options);
    if ('error' in this.next) throw this.next.error;
    return this.next.picture;
  }
}
