import { PlatformServices, type PlatformFacilities } from '../platform_services.ts';

/** A facility a test did not give: any use of it fails with its name, instead of reaching out. */
function notGiven(name: string): object {
  return new Proxy(
    {},
    {
      get: (_target, property) => {
        throw new Error(`The test gave no ${name} (it asked for ${String(property)})`);
      },
    },
  );
}

/** The app's facilities for a test: the ones given, and for the rest stand-ins that refuse use. */
export function platformServicesOf(given: Partial<PlatformFacilities>): PlatformServices {
  const facility = <K extends keyof PlatformFacilities>(name: K): PlatformFacilities[K] =>
    given[name] ?? (notGiven(name) as PlatformFacilities[K]);
  return new PlatformServices({
    name: given.name ?? 'web',
    store: facility('store'),
    files: facility('files'),
    documents: facility('documents'),
    auth: facility('auth'),
    providerSignIn: facility('providerSignIn'),
    remoteConfig: facility('remoteConfig'),
    messaging: facility('messaging'),
    attribution: facility('attribution'),
    connectivity: facility('connectivity'),
    deviceInfo: facility('deviceInfo'),
    shareSheet: facility('shareSheet'),
    cameras: facility('cameras'),
    lifecycle: facility('lifecycle'),
    orientation: facility('orientation'),
    haptics: facility('haptics'),
    storePages: facility('storePages'),
    contactView: given.contactView ?? { kind: 'frame' },
    capture: facility('capture'),
  });
}
