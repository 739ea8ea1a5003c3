/*
 * Checks in a real page that an outfit's picture is drawn when its bytes decode, and replaced by a
 * message when they do not or are absent. Each table row pairs a way to get the bytes with whether
 * the message is expected, and one shared body renders them.
 */
import { expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { plainItem } from '../../models/testing/plain_item.ts';
import { plainOutfit } from '../../models/testing/plain_outfit.ts';
import { OutfitPicture } from './outfit_picture.tsx';

async function pngBytes(): Promise<Uint8Array> {
  const canvas = document.createElement('canvas');
  canvas.width = 4;
  canvas.height = 5;
  // toBlob answers through a callback, with null when it cannot encode, hence the promise and the
  // check after it.
  const blob = await new Promise<Blob | null>((resolve) => {
    canvas.toBlob(resolve, 'image/png');
  });
  if (!blob) throw new Error('The canvas gave no picture');
  return new Uint8Array(await blob.arrayBuffer());
}

it.each([
  ['a picture', async () => pngBytes(), false],
  [
    'bytes that are no picture',
    () => Promise.resolve(new TextEncoder().encode('not a picture')),
    true,
  ],
  ['no bytes', () => Promise.resolve(null), true],
])(
  'shows %s, saying so when it cannot, and tells the caller either way',
  async (_, bytesOf, missing) => {
    const bytes = await bytesOf();
    let shown = 0;
    const screen = await render(
      <OutfitPicture
        outfit={plainOutfit({
          outfitImageFile: bytes,
          clothesList: [
            plainItem({ itemTitle: 'Linen shirt' }),
            plainItem(),
            plainItem({ itemTitle: 'Wide trousers' }),
          ],
        })}
        testId="picture"
        onShown={() => (shown += 1)}
      />,
    );
    // An image's load or error event comes after the render has returned, so the count is polled
    // before the result is looked at.
    await expect.poll(() => shown).toBe(1);
    const picture = screen.getByTestId('picture');
    if (missing)
      await expect.element(picture).toHaveTextContent("This outfit's picture could not be shown");
    // Named by its items, for those who cannot see it; an item without a title is left out.
    else
      await expect
        .element(screen.getByRole('img', { name: 'Outfit: Linen shirt, Wide trousers' }))
        .toBeVisible();
  },
);
