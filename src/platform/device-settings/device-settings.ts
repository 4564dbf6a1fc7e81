import { InjectionToken } from '@angular/core';
import { WebDeviceSettings } from './web-device-settings';

/** The system settings pages the app sends the user to. */
export interface DeviceSettings {
  openWifiSettings(): Promise<void>;
  openAppSettings(): Promise<void>;
}

export const DEVICE_SETTINGS = new InjectionToken<DeviceSettings>('DEVICE_SETTINGS', {
  providedIn: 'root',
  factory: () => new WebDeviceSettings(),
});
