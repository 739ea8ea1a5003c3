/**
 * Capacitor fetches a plugin's web code on the plugin's first call, in the middle of whatever
 * waits on it: the local store after start-up's pause, then the connection watch, then the face
 * picture before the first outfit is asked for. Importing the same modules at once fetches them
 * while start-up runs instead. A failure here is the plugin's first call's to report.
 */
export function prefetchWebPluginCode(): void {
  const loads = [
    import('@capacitor/preferences/dist/esm/web.js'),
    import('@capacitor/network/dist/esm/web.js'),
    import('@capacitor/filesystem/dist/esm/web.js'),
  ];
  for (const load of loads) load.catch(() => undefined);
}
