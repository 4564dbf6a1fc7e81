/**
 * What the portrait screen calls with the photo ("data:image/jpeg;base64,…") and the screen that
 * opened it. Its result only has to settle once the caller's work for this photo is over.
 */
export type PortraitCallback<C = unknown> = (dataUri: string, context: C) => Promise<unknown>;

/** The record the portrait screen is pushed with. */
export interface FaceVerifyParams<C = unknown> {
  callback: PortraitCallback<C>;
  /** Handed back to the callback; by convention the calling screen itself. */
  value: C;
}
