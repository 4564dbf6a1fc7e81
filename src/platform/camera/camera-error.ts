/** Why no picture came back; the camera's implementations and its callers share it. */
export class CameraError extends Error {
  constructor(
    readonly reason: 'cancelled' | 'unavailable' | 'failed',
    message: string,
    cause?: unknown,
  ) {
    super(message, { cause });
    this.name = 'CameraError';
  }
}
