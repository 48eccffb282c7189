/** What the device information service reports. */
export interface DeviceInfo {
  uuid: string;
  model: string;
  serial: string;
  /** Operating system version. */
  version: string;
  manufacturer: string;
  platform: string;
  /** Version of the native runtime layer (Capacitor). */
  runtimeVersion: string;
}

export interface DeviceService {
  info(): Promise<DeviceInfo>;
}
