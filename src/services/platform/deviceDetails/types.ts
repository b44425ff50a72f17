// What the backend is told about the device in every request's headers.

export interface DeviceDetails {
  /** The installed app version, e.g. "1.4.0". */
  getVersion(): string;
  /** "iOS", "Android", or "web" in the browser. */
  getSystemName(): string;
  getSystemVersion(): string;
  /** The name the owner gave the device; null when the platform gives none. */
  getDeviceName(): Promise<string | null>;
}
