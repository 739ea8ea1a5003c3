/*
 * Runs the like button against a real OccasionBloc whose cloud store leaves its calls pending
 * until the test rejects them, to check when the shown heart goes back. The tap fills the heart at
 * once, a separate request then publishes new feed states, and the refusal finally empties it. The
 * order matters: the separate request must finish while the like is still pending, or the middle
 * check would prove nothing.
 */
import { afterEach, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { OccasionBloc } from '../../blocs/occasion/occasion_bloc.ts';
import { FetchOutfits } from '../../blocs/occasion/occasion_event.ts';
import { OccasionStatus } from '../../blocs/occasion/occasion_state.ts';
import { FixedOccasions } from '../../blocs/occasion/testing/fixed_occasions.ts';
import { feedServicesFor } from '../../blocs/occasion/testing/feed_services.ts';
import { Provide, provision } from '../../core/state/index.ts';
import { plainOutfit } from '../../models/testing/plain_outfit.ts';
import { SizesModel } from '../../models/sizes_model.ts';
import { UserModel } from '../../models/user_model.ts';
import type { DocumentStore } from '../../platform/document_store.ts';
import { openLocalStore } from '../../platform/local_store.ts';
import { memoryFiles } from '../../platform/testing/memory_files.ts';
import { memoryTextStorage } from '../../platform/testing/memory_text_storage.ts';
import { OutfitRepository } from '../../repositories/outfit_repository.ts';
import { eventually } from '../../testing/eventually.ts';
import { AuthUtils } from '../../utils/auth_utils.ts';
import { LikeButtonWidget } from './like_button_widget.tsx';

/**
 * Held outside the test so that afterEach can close the bloc even when an assertion fails.
 */
let bloc: OccasionBloc | undefined;
afterEach(async () => {
  await bloc?.close();
  // The session source is set on AuthUtils itself, so it would outlast the test if it were not
  // replaced.
  AuthUtils.followSession(() => undefined);
});

it("keeps the tapped heart through the feed's other states until the like is refused", async () => {
  // The cloud holds the like's first read until the test lets it fail.
  let refuse: () => void = () => undefined;
  // The promise runs its executor at once, so refuse already holds the rejecting function when the
  // test goes on.
  const refused = new Promise<never>((_, reject) => {
    refuse = () => {
      reject(new Error('The store is out of reach'));
    };
  });
  // Reading any property gives a function that returns the one shared promise, so every cloud call
  // waits and they all fail together.
  const cloud = new Proxy({} as DocumentStore, { get: () => () => refused });
  const store = await openLocalStore(memoryTextStorage());
  AuthUtils.adoptLocalStore(store);
  const user = new UserModel({ uid: 'liker', size_model: new SizesModel({ isUsingModel: true }) });
  AuthUtils.followSession(() => ({ status: 'authenticated', user }));
  const feed = new OccasionBloc(
    new FixedOccasions(['Casual']),
    new OutfitRepository(cloud, store, memoryFiles(), () => 'liker'),
    feedServicesFor(store, { suggestOutfits: () => Promise.resolve([]) }),
  );
  bloc = feed;
  // No event is added for this: the feed loads its occasions by itself, and the tap should meet a
  // feed that has settled.
  await eventually(() => {
    expect(feed.state.status).toBe(OccasionStatus.loadedOccasions);
  });
  const outfit = plainOutfit();
  const screen = await render(
    <Provide provisions={[provision(OccasionBloc, () => feed)]}>
      <LikeButtonWidget outfit={outfit} />
    </Provide>,
  );
  const heart = screen.getByTestId('like-button');
  await screen.getByRole('button', { name: 'Like outfit' }).click();
  await expect.element(heart).toHaveAttribute('data-liked', 'true');

  // Another request of the feed publishes states of its own meanwhile.
  const published = feed.state;
  feed.add(new FetchOutfits(1));
  // Both conditions are needed: isFetching can be false before the event has been handled, so the
  // new state object shows that something was published.
  await eventually(() => {
    expect(feed.state).not.toBe(published);
    expect(feed.currenOccasion?.isFetching).toBe(false);
  });
  await expect.element(heart).toHaveAttribute('data-liked', 'true');

  refuse();
  // The feed's new unsavedLike counts as a settled like, which drops the heart shown by the tap;
  // the stored likes, without this outfit, then decide.
  await expect.element(heart).toHaveAttribute('data-liked', 'false');
  expect(feed.state.unsavedLike?.outfitId).toBe('101');
});
