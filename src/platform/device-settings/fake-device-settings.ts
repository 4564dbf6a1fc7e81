import type { DeviceSettings } from './device-settings';

/** Records which settings page was asked for. */
export class FakeDeviceSettings implements DeviceSettings {
  readonly opened: ('wifi' | 'app')[] = [];

  async openWifiSettings(): Promise<void> {
    this.opened.push('wifi');
  }

  async openAppSettings(): Promise<void> {
    this.opened.push('app');
  }
}
