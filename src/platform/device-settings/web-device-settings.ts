import type { DeviceSettings } from './device-settings';

/**
 * A browser cannot open the system's Wi-Fi or app settings, so these resolve without doing
 * anything; the native build replaces this class with one backed by a settings plugin.
 */
export class WebDeviceSettings implements DeviceSettings {
  async openWifiSettings(): Promise<void> {
    // Nothing to open in a browser.
  }

  async openAppSettings(): Promise<void> {
    // Nothing to open in a browser.
  }
}
