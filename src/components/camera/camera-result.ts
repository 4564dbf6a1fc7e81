/** What the camera view hands to its opener when it closes. */
export interface CameraResult {
  /** True when the user closed the view without a photo. */
  dismissed: boolean;
  /** The photo as Base64 text of a JPEG, without a data-URL prefix; only when not dismissed. */
  img?: string;
}

export const PHOTO_OPTIONS = { width: 1280, height: 1280, quality: 85 } as const;

/** Height of the control strip below the live picture. */
export const CONTROL_STRIP_HEIGHT = 100;
