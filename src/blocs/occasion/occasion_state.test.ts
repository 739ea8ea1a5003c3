/*
 * Checks `openingPictures` on an empty list, on two occasions, where the second one's background
 * is left out and the icons follow the first background, and on blank addresses, which are dropped
 * and not returned as empty strings.
 */
import { describe, expect, it } from 'vitest';
import { anOccasion } from '../../models/testing/an_occasion.ts';
import { openingPictures } from './occasion_state.ts';

describe('openingPictures', () => {
  it.each([
    { occasions: [], pictures: [] },
    {
      occasions: [anOccasion('Casual'), anOccasion('Party', { index: 1 })],
      pictures: [
        '/occasions/casual/background.png',
        '/occasions/casual/icon.png',
        '/occasions/party/icon.png',
      ],
    },
    {
      occasions: [anOccasion('Casual', { backgroundImageUrl: '', iconImageUrl: '' })],
      pictures: [],
    },
  ])('are the first background and every icon, blanks left out: $pictures', (case_) => {
    expect(openingPictures(case_.occasions)).toEqual(case_.pictures);
  });
});
