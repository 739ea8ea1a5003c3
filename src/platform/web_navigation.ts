import { isAcceptedOutsideAddress } from '../core/outside_address.ts';

function parsed(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

/** What a web view does with an address its page asks to go to. */
export type NavigationVerdict = 'inside' | 'systemBrowser' | 'blocked';

/**
 * The store view keeps the store site's own pages and hands every other page to the system
 * browser. The site is matched by origin, not by the text the address begins with: an address
 * such as "https://store.example.com.other.net/" begins with the store's address and is not its
 * page.
 */
export function storeNavigation(storeSite: string, address: string): NavigationVerdict {
  if (!isAcceptedOutsideAddress(address)) return 'blocked';
  return parsed(address)?.origin === parsed(storeSite)?.origin ? 'inside' : 'systemBrowser';
}

/**
 * The contact view follows every page but those under the blocked prefix. Both are compared in
 * their normal form, so a host written in capitals is the same host.
 */
export function contactNavigation(blockedPrefix: string, address: string): NavigationVerdict {
  if (!isAcceptedOutsideAddress(address)) return 'blocked';
  const prefix = parsed(blockedPrefix)?.href;
  const target = parsed(address)?.href ?? '';
  return prefix !== undefined && target.startsWith(prefix) ? 'blocked' : 'inside';
}
