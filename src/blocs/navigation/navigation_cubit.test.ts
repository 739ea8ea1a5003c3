/*
 * Checks NavigationCubit through its two outputs: the analytics events in a sink and the states
 * sent to a subscriber. A repeated choice of tab must show up in the first and not in the second.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { EventSink } from '../../platform/event_sink.ts';
import { AnalyticsLogger } from '../../services/analytics_logger.ts';
import { NavigationCubit } from './navigation_cubit.ts';
import { LikedOutfitsScreenState, ProfileScreenState } from './navigation_state.ts';

let sink: EventSink;

// AnalyticsLogger is connected statically, so a new sink before each test keeps earlier events out
// of the count.
beforeEach(() => {
  sink = new EventSink();
  AnalyticsLogger.connect({ analytics: sink.analyticsClient(), attribution: sink.attribution() });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

/**
 * Reads the sink when called and gives [previous, new] pairs, leaving out events with another name
 * or destination.
 */
const moves = () =>
  sink.events
    .filter((event) => event.destination === 'firebase_analytics' && event.name === 'navigation')
    .map(({ parameters }) => [parameters.previous_screen, parameters.new_screen]);

describe('NavigationCubit', () => {
  it('logs every tab choice from the tab shown before, and publishes only a change of tab', () => {
    const cubit = new NavigationCubit();
    const published: unknown[] = [];
    cubit.subscribe((state) => published.push(state));

    cubit.showProfileScreen();
    // The new state equals the one already held, so it is logged but not published: four moves
    // below, three states.
    cubit.showProfileScreen();
    cubit.showLikedOutfitsScreen();
    cubit.showOutfitsScreen();

    expect(moves()).toEqual([
      ['outfitsScreen', 'profileScreen'],
      ['profileScreen', 'profileScreen'],
      ['profileScreen', 'likedOutfitsScreen'],
      ['likedOutfitsScreen', 'outfitsScreen'],
    ]);
    expect(published.map((state) => state?.constructor.name)).toEqual([
      ProfileScreenState.name,
      LikedOutfitsScreenState.name,
      'OutfitScreenState',
    ]);
    expect(cubit.currentTab).toBe('outfitsScreen');
  });
});
