import type { BrowserContextOptions } from '@playwright/test';
import { DEMO_POSITION } from './demo';

/**
 * What every browser context pretends to be: a Vietnamese phone with location and camera allowed,
 * standing among the demo stores.
 */
export const PHONE: BrowserContextOptions = {
  viewport: { width: 390, height: 844 },
  hasTouch: true,
  locale: 'vi-VN',
  timezoneId: 'Asia/Ho_Chi_Minh',
  permissions: ['geolocation', 'camera'],
  geolocation: { ...DEMO_POSITION, accuracy: 10 },
};
