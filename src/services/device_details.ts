import type { DeviceInfoSource } from '../platform/device_info.ts';

/** The device as outfit reports describe it. */
export interface DeviceDetails {
  readonly platform: 'Android' | 'iOS' | 'Web';
  readonly model: string;
  readonly manufacturer: string;
  /** The operating system's release, whatever the system. */
  readonly androidVersion: string;
  readonly device: string;
}

const platformLabels = { android: 'Android', ios: 'iOS', web: 'Web' } as const;

/** Reads the details from the device the app really runs on. */
export async function getDeviceDetails(source: DeviceInfoSource): Promise<DeviceDetails> {
  const info = await source.getInfo();
  return {
    platform: platformLabels[info.platform],
    model: info.model,
    manufacturer: info.manufacturer,
    androidVersion: info.osVersion,
    device: info.name ?? info.model,
  };
}
