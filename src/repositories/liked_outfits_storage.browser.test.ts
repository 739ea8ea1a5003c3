/*
 * Keeps likes in Chromium's own storage and in the app's file store, with pictures as large as
 * real ones, and checks what comes back. Nearly every step opens the local store again and builds
 * a new repository on it, so an answer has to come from what was written, not from an earlier
 * repository's memory. Both tests work as the one user "u1", whose entry and picture folder are
 * emptied before each of them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { anOccasion } from '../models/testing/an_occasion.ts';
import { OutfitModel } from '../models/outfit_model.ts';
import { capacitorAppFiles as files } from '../platform/app_files.ts';
import type { DocumentStore } from '../platform/document_store.ts';
import { openLocalStore } from '../platform/local_store.ts';
import { outfitJson } from '../services/api/testing/suggestion_answers.ts';
import { likedPicturesFolder } from './liked_outfits_entry.ts';
import { LocalStoreKeys } from './local_store_keys.ts';
import { OutfitRepository } from './outfit_repository.ts';

/** These tests keep likes on the device only: any call to the cloud fails them. */
const cloudNeverReached = new Proxy({} as DocumentStore, {
  // Looking up an operation does no harm; calling it rejects with the operation's name, so a
  // failing test tells which cloud call was made.
  get: (_, operation) => () =>
    Promise.reject(new Error(`The cloud was reached: ${String(operation)}`)),
});

const feed = anOccasion('Party');

/** A real-size rendered outfit: 1 MB of bytes that differ from one outfit to the next. */
function picture(seed: number, size = 1024 * 1024): Uint8Array {
  const bytes = new Uint8Array(size);
  let state = seed;
  for (let at = 0; at < bytes.length; at++) {
    // Math.imul keeps the product to 32 bits, where a plain multiplication would lose low digits;
    // the shift by 0 makes the sum unsigned again.
    state = (Math.imul(state, 1103515245) + 12345) >>> 0;
    // The top eight bits, so 0 to 255: seed 1 gives 1103527590 and a first byte of 65, seed 2 a
    // first byte of 131.
    bytes[at] = state >>> 24;
  }
  return bytes;
}

const sameBytes = (a: Uint8Array | null | undefined, b: Uint8Array) =>
  a?.length === b.length && a.every((byte, at) => byte === b[at]);

/** The repository as the app opens it at start-up: the store read anew from Chromium's storage. */
const opened = async () =>
  new OutfitRepository(cloudNeverReached, await openLocalStore(), files, () => 'u1');

describe('liked outfits in Chromium storage', { timeout: 60_000 }, () => {
  beforeEach(async () => {
    // Entry and pictures are stored apart, so both are reset; likes left over from an earlier test
    // would otherwise show up in the next.
    await (await openLocalStore()).set(LocalStoreKeys.userLikedOutfits('u1'), null);
    await files.deleteFolder(likedPicturesFolder('u1'));
  });

  it('keeps five likes of 1 MB pictures, all read back byte-equal after reopening', async () => {
    const ids = ['11', '12', '13', '14', '15'];
    const pictures = ids.map((_, index) => picture(index + 1));
    const repository = await opened();
    // Saved one after another, so the order of liking is certain to be that of the ids.
    for (const [index, id] of ids.entries())
      await repository.saveOutfitToCache(
        OutfitModel.fromJson(outfitJson(id, 1), pictures[index] as Uint8Array, feed),
      );

    const outfits = await (await opened()).fetchCachedOutfits();
    expect(outfits.map((outfit) => outfit.outfitId)).toEqual(ids);
    expect(
      outfits.map((outfit, index) =>
        sameBytes(outfit.outfitImageFile, pictures[index] as Uint8Array),
      ),
    ).toEqual(ids.map(() => true));

    await (await opened()).deleteOutfitFromCache('13');
    expect(await (await opened()).getAllCachedOutfitIds()).toEqual(['11', '12', '14', '15']);
  });

  it('reads liked outfits of the earlier form, pictures inline, and rewrites them as files', async () => {
    const inline = picture(7, 4096);
    const earlier = {
      ...OutfitModel.fromJson(outfitJson('21', 1), inline, feed).toDocument(),
      outfitImageFile: Array.from(inline),
    };
    const key = LocalStoreKeys.userLikedOutfits('u1');
    await (await openLocalStore()).set(key, JSON.stringify({ '21': earlier }));

    const [migrated] = await (await opened()).fetchCachedOutfits();
    expect(sameBytes(migrated?.outfitImageFile, inline)).toBe(true);

    const rewritten = (await openLocalStore()).getString(key) ?? '';
    // Inline, 4096 bytes would take at least 8191 characters of digits and commas, so a text under
    // 2000 cannot hold the picture.
    expect(rewritten).not.toContain('outfitImageFile');
    expect(rewritten.length).toBeLessThan(2000);
    // This second fetch reads the rewritten form, and must give the same outfit as the fetch that
    // converted it.
    const [reread] = await (await opened()).fetchCachedOutfits();
    expect(reread?.toDocument()).toEqual(migrated?.toDocument());
    expect(sameBytes(reread?.outfitImageFile, inline)).toBe(true);
  });
});
