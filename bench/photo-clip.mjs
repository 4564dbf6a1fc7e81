// The camera picture of the check-in benchmark: a real photograph turned into the Y4M clip that
// Chromium's `--use-file-for-fake-video-capture` plays as the camera. The photograph is a phone
// shot held upright of a building front (a stand-in for a store front), 2056 × 3088, CC BY 4.0,
// Aitzol Berasategi, shipped by Debian's package lomiri-wallpapers-16.04. Chromium itself decodes
// it (a canvas in a page), so the benchmark needs no image tool at run time.
/* global document, Image */
import { existsSync, readFileSync, writeFileSync } from 'node:fs';

export const PHOTO_PACKAGE = 'lomiri-wallpapers-16.04';
export const PHOTO = '/usr/share/backgrounds/friends_by_Aitzol_Berasategi.jpg';

/**
 * The camera stream's size: the shorter side as long as the photo the app takes (1280), so the
 * photo carries the photograph's own detail, neither blown up nor shrunk twice.
 */
const STREAM_WIDTH = 1280;

// Runs in the page: draws the photograph at the stream's size and answers its I420 planes
// (BT.601, video range) as base64, with the size.
async function decodeToI420({ dataUrl, width }) {
  const image = new Image();
  image.src = dataUrl;
  await image.decode();
  // 4:2:0 wants even sides.
  const height = Math.round((image.naturalHeight * width) / image.naturalWidth / 2) * 2;
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  ctx.imageSmoothingQuality = 'high';
  ctx.drawImage(image, 0, 0, width, height);
  const rgba = ctx.getImageData(0, 0, width, height).data;

  const lumaSize = width * height;
  const chromaWidth = width / 2;
  const frame = new Uint8Array(lumaSize * 1.5);
  const u = lumaSize;
  const v = lumaSize + lumaSize / 4;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      frame[y * width + x] = 16 + (65.738 * rgba[i] + 129.057 * rgba[i + 1] + 25.064 * rgba[i + 2]) / 256;
    }
  }
  for (let y = 0; y < height; y += 2) {
    for (let x = 0; x < width; x += 2) {
      // the mean of the 2 × 2 block the chroma sample stands for
      let r = 0;
      let g = 0;
      let b = 0;
      for (const [dx, dy] of [
        [0, 0],
        [1, 0],
        [0, 1],
        [1, 1],
      ]) {
        const i = ((y + dy) * width + x + dx) * 4;
        r += rgba[i];
        g += rgba[i + 1];
        b += rgba[i + 2];
      }
      r /= 4;
      g /= 4;
      b /= 4;
      const at = (y / 2) * chromaWidth + x / 2;
      frame[u + at] = 128 + (-37.945 * r - 74.494 * g + 112.439 * b) / 256;
      frame[v + at] = 128 + (112.439 * r - 94.154 * g - 18.285 * b) / 256;
    }
  }
  // chunks of a multiple of 3 bytes, so only the last one is padded
  const chunk = 3 * 0x2000;
  let base64 = '';
  for (let i = 0; i < frame.length; i += chunk) {
    base64 += btoa(String.fromCharCode(...frame.subarray(i, i + chunk)));
  }
  return { width, height, base64 };
}

/**
 * Writes the clip (one frame, which Chromium plays in a loop) to `clipPath` with a page of
 * `browser`; answers false when the photograph's package is not installed.
 */
export async function writePhotoClip(browser, clipPath) {
  if (!existsSync(PHOTO)) return false;
  const page = await browser.newPage();
  try {
    const dataUrl = `data:image/jpeg;base64,${readFileSync(PHOTO).toString('base64')}`;
    const { width, height, base64 } = await page.evaluate(decodeToI420, { dataUrl, width: STREAM_WIDTH });
    const planes = Buffer.from(base64, 'base64');
    const header = `YUV4MPEG2 W${width} H${height} F30:1 Ip A1:1 C420jpeg\nFRAME\n`;
    writeFileSync(clipPath, Buffer.concat([Buffer.from(header, 'ascii'), planes]));
    return true;
  } finally {
    await page.close();
  }
}
