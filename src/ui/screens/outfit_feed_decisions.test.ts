/*
 * Pins how the feed's state turns into a notice, a forward arrow and the next request, on plain
 * state values with no bloc and nothing rendered. `feed` makes one occasion from a count, a
 * position and flags, and `stateOf` wraps it as the loaded state that the decision functions take.
 */
import { describe, expect, it } from 'vitest';
import {
  FetchOutfits,
  LoadOccasions,
  SelectOccasion,
} from '../../blocs/occasion/occasion_event.ts';
import { OccasionState } from '../../blocs/occasion/occasion_state.ts';
import type { OccasionFlags, OccasionModel } from '../../models/occasion_model.ts';
import { anOccasion } from '../../models/testing/an_occasion.ts';
import { plainOutfit } from '../../models/testing/plain_outfit.ts';
import {
  anotherOutfitRequest,
  feedNotice,
  forwardControl,
  retryRequest,
} from './outfit_feed_decisions.ts';

const outfit = (id: string) => plainOutfit({ outfitId: id, occasions: ['Casual'] });

/** The feed of one occasion: `count` outfits, the user on `current`, with the flags given. */
function feed(count: number, current: number, flags: OccasionFlags): OccasionModel {
  // The ids are the indexes, so `feed(2, 1, …)` holds outfits "0" and "1" with the user on the
  // last one, as 1 + 1 equals 2. An empty feed at position 0 is not "on the last", since 0 + 1 is
  // not 0.
  return anOccasion(
    'Casual',
    {},
    {
      outfits: Array.from({ length: count }, (_, index) => outfit(String(index))),
      excludedOutfitIds: new Set(),
      currentOutfitIndex: current,
    },
    flags,
  );
}

const stateOf = (occasion: OccasionModel) => OccasionState.loaded([occasion]);

describe('what the feed shows', () => {
  // After the name come the feed, whether its request was tried and failed, the expected notice
  // and the expected arrow. The failed and the not yet asked case share the same feed: only the
  // tried flag tells 'unreachable' from 'loading'.
  it.each([
    ['first outfits loading', feed(0, 0, { isFetching: true }), false, 'loading', 'loading'],
    [
      'first request refused',
      feed(0, 0, { isFetching: false, noOutfits: true }),
      false,
      'noOutfits',
      'arrow',
    ],
    ['first request failed', feed(0, 0, { isFetching: false }), true, 'unreachable', 'arrow'],
    ['not asked yet', feed(0, 0, { isFetching: false }), false, 'loading', 'arrow'],
    ['on the last, more coming', feed(2, 1, { isFetching: true }), false, 'none', 'loading'],
    ['before the last, more coming', feed(2, 0, { isFetching: true }), false, 'none', 'arrow'],
    [
      'on the last, no more',
      feed(2, 1, { isFetching: false, noMoreOutfits: true }),
      false,
      'none',
      'none',
    ],
  ] as const)('%s', (_case, occasion, triedAndFailed, notice, forward) => {
    expect(feedNotice(stateOf(occasion), triedAndFailed)).toBe(notice);
    expect(forwardControl(occasion)).toBe(forward);
  });

  it('says the occasions could not be read, and tries them again rather than an outfit', () => {
    const unread = OccasionState.error('unavailable');
    expect(feedNotice(unread, false)).toBe('unreachable');
    expect(retryRequest(unread)).toStrictEqual(new LoadOccasions());
    expect(retryRequest(stateOf(feed(0, 0, { isFetching: false })))).toStrictEqual(
      new FetchOutfits(1),
    );
  });
});

describe("the home's one more outfit", () => {
  it('asks for one more outfit, or refills a feed whose first request went unanswered', () => {
    expect(anotherOutfitRequest(stateOf(feed(1, 0, { isFetching: false })))).toStrictEqual(
      new FetchOutfits(1),
    );
    expect(anotherOutfitRequest(stateOf(feed(0, 0, { isFetching: false })))).toStrictEqual(
      new SelectOccasion(0),
    );
    // With `noOutfits` set the service did answer, so the occasion is not selected again.
    expect(
      anotherOutfitRequest(stateOf(feed(0, 0, { isFetching: false, noOutfits: true }))),
    ).toStrictEqual(new FetchOutfits(1));
  });
});
