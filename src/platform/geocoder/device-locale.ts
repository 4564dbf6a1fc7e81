import { InjectionToken } from '@angular/core';

/** The device's language (BCP 47), used for geocoder answers and for comparing address parts. */
export const DEVICE_LOCALE = new InjectionToken<string>('DEVICE_LOCALE', {
  providedIn: 'root',
  factory: () => (typeof navigator !== 'undefined' && navigator.language) || 'vi-VN',
});
