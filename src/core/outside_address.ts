/** The hosts of this machine, where the local stand-ins and emulators answer. */
const loopbackHosts = new Set(['127.0.0.1', 'localhost', '[::1]']);

export function isLoopbackHost(hostname: string): boolean {
  return loopbackHosts.has(hostname.toLowerCase());
}

/**
 * Whether the app may use an outside address: https anywhere, plain http only to this machine
 * (the local stand-ins). Nothing else (another scheme, user names in the address, no host) is.
 */
export function isAcceptedOutsideAddress(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    return false;
  }
  if (url.username !== '' || url.password !== '' || url.hostname === '') return false;
  return url.protocol === 'https:' || (url.protocol === 'http:' && isLoopbackHost(url.hostname));
}
