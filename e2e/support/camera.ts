import { expect, type Page } from '@playwright/test';

/**
 * Waits until the camera view shows a live picture: the shutter takes nothing before the first frame,
 * which a busy machine can keep back for a while after the preview is laid out.
 */
export async function cameraShowsPicture(page: Page): Promise<void> {
  const preview = page.locator('video[data-camera-preview]');
  await expect(preview).toBeVisible();
  await expect
    .poll(() => preview.evaluate((video) => (video as HTMLVideoElement).videoWidth))
    .toBeGreaterThan(0);
}
