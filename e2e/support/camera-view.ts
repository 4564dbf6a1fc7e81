import { expect, type Page } from '@playwright/test';

/**
 * Takes the picture in the open camera view once it shows one: the view ignores a tap before its
 * first frame, which a loaded machine can take a while to deliver.
 */
export async function capture(page: Page): Promise<void> {
  const video = page.locator('video[data-camera-preview]');
  await expect(video).toBeVisible();
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.videoWidth)).toBeGreaterThan(0);
  await page.getByRole('button', { name: 'Chụp ảnh', exact: true }).click();
}
