/*
 * Checks `getDeviceDetails` against the real device source in a browser, where only facts that
 * hold on any machine can be asserted, and against made-up Android and iOS sources, where exact
 * values can. Both tests cover the fallback from a missing device name to the model.
 */
import { describe, expect, it } from 'vitest';
import { getDeviceDetails } from './device_details.ts';
import { capacitorDeviceInfo } from '../platform/device_info.ts';

describe('getDeviceDetails', () => {
  it('reads the device the app really runs on: in a browser, the web platform', async () => {
    const details = await getDeviceDetails(capacitorDeviceInfo);
    expect(details.platform).toBe('Web');
    // `Object.keys` follows insertion order, so this fixes the order of the fields as well as
    // their names.
    expect(Object.keys(details)).toEqual([
      'platform',
      'model',
      'manufacturer',
      'androidVersion',
      'device',
    ]);
    expect(details.androidVersion).not.toBe('');
    // Browsers do not tell the device's name, so the model stands in for it.
    expect(details.device).toBe(details.model);
  });

  it.each([
    ['android', 'Android', 'Pixel of Ada', 'Pixel of Ada'],
    ['ios', 'iOS', null, 'iPhone15,2'],
  ] as const)('labels %s as %s and names the device %s', async (platform, label, name, device) => {
    const details = await getDeviceDetails({
      getInfo: () =>
        Promise.resolve({
          platform,
          model: 'iPhone15,2',
          manufacturer: 'Apple',
          osVersion: '17.4',
          name,
        }),
    });
    expect(details).toMatchObject({ platform: label, device, androidVersion: '17.4' });
  });
});
