/**
 * The part of a source frame that fills a target of another shape without stretching it:
 * centred, and cropped on the longer side.
 */
export function coverCrop(
  sourceWidth: number,
  sourceHeight: number,
  targetWidth: number,
  targetHeight: number,
): { sx: number; sy: number; sw: number; sh: number } {
  const scale = Math.max(targetWidth / sourceWidth, targetHeight / sourceHeight);
  const sw = targetWidth / scale;
  const sh = targetHeight / scale;
  return { sx: (sourceWidth - sw) / 2, sy: (sourceHeight - sh) / 2, sw, sh };
}

/** The slider's 0 … 100 placed on the camera's own zoom range, on its step. */
export function zoomValue(level: number, range: { min: number; max: number; step?: number }): number {
  const clamped = Math.min(100, Math.max(0, level));
  const raw = range.min + ((range.max - range.min) * clamped) / 100;
  const step = range.step && range.step > 0 ? range.step : 0;
  const stepped = step ? range.min + Math.round((raw - range.min) / step) * step : raw;
  return Math.min(range.max, Math.max(range.min, stepped));
}
