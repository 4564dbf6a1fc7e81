/** Draws a picture scaled down to fit a box and returns it as Base64 JPEG without the "data:" prefix. */
export function toJpegBase64(
  source: CanvasImageSource,
  width: number,
  height: number,
  box: { targetWidth: number; targetHeight: number; quality: number },
  doc: Document = document,
): string {
  const scale = Math.min(1, box.targetWidth / width, box.targetHeight / height);
  const canvas = doc.createElement('canvas');
  canvas.width = Math.max(1, Math.round(width * scale));
  canvas.height = Math.max(1, Math.round(height * scale));
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2D canvas');
  context.drawImage(source, 0, 0, canvas.width, canvas.height);
  const url = canvas.toDataURL('image/jpeg', Math.min(1, Math.max(0, box.quality / 100)));
  const comma = url.indexOf(',');
  return comma < 0 ? '' : url.slice(comma + 1);
}
