/** What the portrait screen calls with the photo (a JPEG data URL) and the screen that opened it. */
export type PortraitCallback<T> = (dataUri: string, context: T) => Promise<unknown>;
