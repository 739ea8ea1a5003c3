import { beforeEach, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { AppAssets, assetUrl } from '../core/app_assets.ts';
import { prefetchPictures } from './prefetch_pictures.ts';

beforeEach(() => {
  // Requests are counted by their timing entries; other tests load many modules in this page.
  performance.clearResourceTimings();
  performance.setResourceTimingBufferSize(10_000);
});

it('fetches a picture before its screen shows it, which then takes it without asking again', async () => {
  // A query of its own, so no earlier test's copy can answer for it.
  const address = new URL(`${assetUrl(AppAssets.logo)}?case=${crypto.randomUUID()}`, location.href)
    .href;
  prefetchPictures([address]);
  await expect.poll(() => performance.getEntriesByName(address).length).toBe(1);

  const screen = await render(<img src={address} alt="Logo" />);
  await expect
    .poll(() => (screen.getByRole('img', { name: 'Logo' }).element() as HTMLImageElement).complete)
    .toBe(true);
  expect(performance.getEntriesByName(address)).toHaveLength(1);
});
