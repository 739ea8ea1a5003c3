// Held, so that nothing can end a fetch under way; the pictures stay in the page's cache anyway.
const fetched = new Map<string, HTMLImageElement>();

/** Starts fetching, once, a picture that a screen about to open will show. */
export function prefetchPicture(url: string): void {
  if (fetched.has(url)) return;
  const picture = new Image();
  picture.src = url;
  fetched.set(url, picture);
}
