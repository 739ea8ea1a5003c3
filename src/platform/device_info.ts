/** The device the app runs on. */
export interface DeviceInfo {
  readonly platform: 'android' | 'ios' | 'web';
  readonly model: string;
  readonly manufacturer: string;
  readonly osVersion: string;
  /** The name the owner gave the device, where the system tells it. */
  readonly name: string | null;
}

export interface DeviceInfoSource {
  getInfo(): Promise<DeviceInfo>;
}

/** Capacitor's device plugin; in a browser it reads the user agent. */
export const capacitorDeviceInfo: DeviceInfoSource = {
  getInfo: async () => {
    const { Device } = await import('@capacitor/device');
    const info = await Device.getInfo();
    return {
      platform: info.platform,
      model: info.model,
      manufacturer: info.manufacturer,
      osVersion: info.osVersion,
      name: info.name ?? null,
    };
  },
};
