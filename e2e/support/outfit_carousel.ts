import type { Locator, Page } from '@playwright/test';

/** The outfit picture on the feed's page `index`. */
export function outfitImage(page: Page, index: number): Locator {
  return page.locator(`img[data-testid="outfit-page-${String(index)}"]`);
}

/** Drags the outfit carousel by a finger's swipe, to the next outfit or back to the one before. */
export async function swipeCarousel(page: Page, direction: 'forward' | 'back'): Promise<void> {
  const box = await page.getByTestId('outfit-carousel').boundingBox();
  if (!box) throw new Error('The carousel is not on screen');
  const y = box.y + box.height * 0.75;
  const [from, to] =
    direction === 'forward'
      ? [box.x + box.width * 0.85, box.x + box.width * 0.1]
      : [box.x + box.width * 0.1, box.x + box.width * 0.85];
  await page.mouse.move(from, y);
  await page.mouse.down();
  await page.mouse.move((from + to) / 2, y, { steps: 5 });
  await page.mouse.move(to, y, { steps: 5 });
  await page.mouse.up();
}
