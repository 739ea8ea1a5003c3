/*
 * Drives the share path of a real `OccasionBloc` in a browser, from a `ShareOutfit` event to the
 * picture handed over for sharing and the ending left in the state. `sharingFeed` builds the feed
 * on the device store and the app's own files, waits until its occasions are loaded and then
 * starts recording the waiting flag. The tests add the event and poll until the recorded flag, the
 * shared picture and the ending match. The feed is also kept in `bloc`, so that the clean-up hook
 * can close it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppAssets, assetUrl } from '../../core/app_assets.ts';
import { plainOutfit } from '../../models/testing/plain_outfit.ts';
import { SizesModel } from '../../models/sizes_model.ts';
import { UserModel } from '../../models/user_model.ts';
import { capacitorAppFiles } from '../../platform/app_files.ts';
import type { DocumentStore } from '../../platform/document_store.ts';
import { openLocalStore } from '../../platform/local_store.ts';
import type { ShareOutcome } from '../../platform/share_sheet.ts';
import { clearDeviceKeys } from '../../platform/testing/device_storage.ts';
import { platformServicesOf } from '../../platform/testing/platform_fixture.ts';
import { OutfitRepository } from '../../repositories/outfit_repository.ts';
import { AuthUtils } from '../../utils/auth_utils.ts';
import { appOccasionFeedServices, OccasionBloc } from './occasion_bloc.ts';
import { ShareOutfit } from './occasion_event.ts';
import { OccasionStatus } from './occasion_state.ts';
import { FixedOccasions } from './testing/fixed_occasions.ts';
import { eventSinkFixture } from '../../testing/event_sink_fixture.ts';
import { eventually } from '../../testing/eventually.ts';

/**
 * Any property read gives a function that rejects with the name of the operation, so a cloud call
 * fails by name. Do not await the object itself: `then` is answered in the same way, and the await
 * would not settle.
 */
const cloudNeverReached = new Proxy({} as DocumentStore, {
  get: (_, operation) => () =>
    Promise.reject(new Error(`The cloud was reached: ${String(operation)}`)),
});

async function pngOf(width: number, height: number): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no canvas');
  context.fillStyle = 'green';
  context.fillRect(0, 0, width, height);
  return new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
}

let bloc: OccasionBloc | undefined;

eventSinkFixture();
beforeEach(async () => {
  await clearDeviceKeys();
  // No choice of body in the sizes record: the feed sends no suggestion request here.
  const user = new UserModel({ uid: 'sharer', size_model: new SizesModel({ isUsingModel: null }) });
  AuthUtils.followSession(() => ({ status: 'authenticated', user }));
});

afterEach(async () => {
  await bloc?.close();
  AuthUtils.followSession(() => undefined);
});

/** The system share sheet cannot open in a headless browser: a recording stand-in takes its place. */
async function sharingFeed(background: string, sheetAnswer: ShareOutcome = 'shared') {
  const store = await openLocalStore();
  AuthUtils.adoptLocalStore(store);
  const shared: { width: number; height: number; waiting: boolean }[] = [];
  const feed = new OccasionBloc(
    new FixedOccasions(['Casual'], () => background),
    new OutfitRepository(cloudNeverReached, store, capacitorAppFiles, () => 'sharer'),
    {
      ...appOccasionFeedServices(
        platformServicesOf({
          store,
          files: capacitorAppFiles,
          shareSheet: () => Promise.reject(new Error('The recording stand-in shares instead')),
        }),
      ),
      // Stands after the spread, so it replaces the app's own `shareFile`. The picture is decoded
      // here because the file is expected to be gone afterwards, and `waiting` is read at the
      // moment of sharing.
      shareFile: async (path) => {
        const picture = await createImageBitmap(
          new Blob([(await capacitorAppFiles.readBytes(path)).slice()]),
        );
        shared.push({
          width: picture.width,
          height: picture.height,
          waiting: feed.state.isSettingUpShareImage,
        });
        return sheetAnswer;
      },
    },
  );
  // Kept before the wait, so that the feed is closed even when its occasions fail to load.
  bloc = feed;
  await eventually(() => {
    expect(feed.state.status).toBe(OccasionStatus.loadedOccasions);
  });
  // Recording starts after loading, so the list holds what sharing publishes and none of the
  // loading states.
  const waiting: boolean[] = [];
  feed.subscribe((state) => waiting.push(state.isSettingUpShareImage));
  const outfit = plainOutfit({ outfitImageFile: await pngOf(300, 600) });
  return { feed, shared, waiting, outfit };
}

describe('OccasionBloc sharing with a stand-in share sheet', () => {
  it.each(['shared', 'unavailable'] as const)(
    'writes combined.png, closes the waiting state, shares the file, deletes it and tells how it ended: %s',
    async (sheetAnswer) => {
      const { feed, shared, waiting, outfit } = await sharingFeed(
        assetUrl(AppAssets.uploadBackground),
        sheetAnswer,
      );
      feed.add(new ShareOutfit(outfit));
      await eventually(async () => {
        // The 300 by 600 outfit picture comes out as a 757 by 1361 share picture. `waiting: false`
        // means the flag was lowered before the share began.
        expect(shared).toEqual([{ width: 757, height: 1361, waiting: false }]);
        expect(await capacitorAppFiles.exists('combined.png')).toBe(false);
        expect(feed.state.shareEnding?.outcome).toBe(sheetAnswer);
      });
      // The flag goes up, comes down before sharing, and stays down in the third state, which
      // brings the outcome.
      expect(waiting).toEqual([true, false, false]);
    },
  );

  it('a background that fails to download closes the waiting state, shares nothing and says so', async () => {
    const { feed, shared, waiting, outfit } = await sharingFeed('/no/such/background.png');
    feed.add(new ShareOutfit(outfit));
    await eventually(() => {
      // One state fewer than a finished share: the ending comes in the same state that lowers the
      // flag.
      expect(waiting).toEqual([true, false]);
    });
    expect(feed.state.shareEnding?.outcome).toBe('picture');
    expect(shared).toEqual([]);
    expect(await capacitorAppFiles.exists('combined.png')).toBe(false);
  });
});
