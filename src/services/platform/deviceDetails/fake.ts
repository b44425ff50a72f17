import type { DeviceDetails } from './types';

/** Fixed device facts; a test changes the fields it cares about. */
export class FakeDeviceDetails implements DeviceDetails {
  version = '1.0.0';
  systemName = 'iOS';
  systemVersion = '17.4';
  deviceName: string | null = 'Test phone';

  getVersion(): string {
    return this.version;
  }

  getSystemName(): string {
    return this.systemName;
  }

  getSystemVersion(): string {
    return this.systemVersion;
  }

  async getDeviceName(): Promise<string | null> {
    return this.deviceName;
  }
}
