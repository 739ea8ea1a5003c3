import type { AppFiles } from '../platform/app_files.ts';

const cache = new Map<string, Promise<string>>();

/**
 * An address an <img> can show for the stored picture at `path`. Decoded once and kept, so a
 * screen that shows it again does not read the file again; `evictImage` forgets it.
 */
export function storedImageUrl(path: string, files: AppFiles): Promise<string> {
  let url = cache.get(path);
  if (!url) {
    url = files
      .readBytes(path)
      .then((bytes) => URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>])));
    // A failed read is not kept: the next look tries the file again.
    url.catch(() => cache.delete(path));
    cache.set(path, url);
  }
  return url;
}

/** Forgets the kept picture of `path`, so a picture re-taken under the same name is read anew. */
export function evictImage(path: string): void {
  const url = cache.get(path);
  cache.delete(path);
  void url?.then(
    (address) => {
      URL.revokeObjectURL(address);
    },
    () => undefined,
  );
}

/** Forgets every kept picture: they were the signed-in user's, and that user is gone. */
export function evictAllImages(): void {
  for (const path of [...cache.keys()]) evictImage(path);
}
