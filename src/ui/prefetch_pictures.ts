import { firstScreenUsable } from '../platform/first_screen.ts';

// Held until the first screen can be used: a picture nobody holds may leave the memory cache
// before its screen asks for it.
let held: HTMLImageElement[] = [];

/**
 * Fetches pictures a screen will show, at low priority so they make way for anything asked for
 * meanwhile; the screen's own pictures of the same addresses then come from the memory cache.
 */
export function prefetchPictures(addresses: readonly string[]): void {
  for (const address of addresses) {
    const picture = new Image();
    picture.fetchPriority = 'low';
    picture.src = address;
    held.push(picture);
  }
  void firstScreenUsable.then(() => {
    held = [];
  });
}
