/*
 * Checks what loadingOutcome decides for pairs of previous and current occasion states. The states
 * are built by hand with one occasion, and the cases cover waiting, navigating, failing and the
 * missing face picture. Whether two states share the same outfits array matters as much as what is
 * in it.
 */
import { describe, expect, it } from 'vitest';
import { OccasionState, OccasionStatus } from '../../blocs/occasion/occasion_state.ts';
import type { OccasionFlags } from '../../models/occasion_model.ts';
import { anOccasion } from '../../models/testing/an_occasion.ts';
import { OutfitModel } from '../../models/outfit_model.ts';
import { loadingOutcome } from './loading_outcome.ts';

/**
 * The default array is created anew on each call, so two states built without an explicit list
 * have different feeds even though both are empty.
 */
function loaded(flags: OccasionFlags, outfits: OutfitModel[] = []): OccasionState {
  const feed = { outfits, excludedOutfitIds: new Set<string>(), currentOutfitIndex: 0 };
  return OccasionState.loaded([anOccasion('Dinner', {}, feed, flags)]);
}

// Only the number of outfits counts here.
const anOutfit = Object.create(OutfitModel.prototype) as OutfitModel;

describe('loadingOutcome', () => {
  it('waits while the first outfit is on its way, and moves on once it is there', () => {
    const fetching = loaded({ isFetching: true });
    expect(loadingOutcome(null, loaded({ isFetching: false }))).toEqual({ kind: 'wait' });
    expect(loadingOutcome(null, fetching)).toEqual({ kind: 'wait' });
    expect(loadingOutcome(fetching, loaded({ isFetching: false }, [anOutfit]))).toEqual({
      kind: 'navigate',
    });
  });

  it('moves on for an occasion known to have no outfits', () => {
    expect(loadingOutcome(null, loaded({ isFetching: false, noOutfits: true }))).toEqual({
      kind: 'navigate',
    });
  });

  // One array shared by both states of the failed request: the same feed, first fetching and then
  // not, still with 0 outfits. Separate arrays would give wait instead.
  const feed: OutfitModel[] = [];
  it.each([
    ['the occasions failed', null, OccasionState.error('down')],
    ['no occasion is active', null, OccasionState.fresh(OccasionStatus.noOccasions)],
    [
      'the first request failed',
      loaded({ isFetching: true }, feed),
      loaded({ isFetching: false }, feed),
    ],
  ])('says so when %s', (_case, previous, current) => {
    // Only the kind is compared, so the wording of the messages can change freely.
    expect(loadingOutcome(previous, current).kind).toBe('failed');
  });

  it('waits on a new feed that replaced the one whose request was running', () => {
    // Each call brings its own empty array, so the fetch that ended belonged to another feed and
    // is not taken as a failure.
    expect(loadingOutcome(loaded({ isFetching: true }), loaded({ isFetching: false }))).toEqual({
      kind: 'wait',
    });
  });

  it('asks for a picture when the face picture is missing', () => {
    const state = OccasionState.fresh(OccasionStatus.noFaceImage);
    expect(loadingOutcome(null, state)).toEqual({ kind: 'noFaceImage' });
  });
});
