import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { AppAssets, assetUrl } from '../../core/app_assets.ts';
import { SafeNetworkImage, retryDelayMs } from './safe_network_image.tsx';

const velquinLogoUrl = assetUrl(AppAssets.logo);

// The test server answers unknown paths with an HTML page, which no <img> can decode: a quick failure.
function failingPictureUrl(): string {
  return new URL(`/no-such-picture.png?case=${crypto.randomUUID()}`, location.href).href;
}

// A poll advances fake timers by its interval after each miss; at 0 it leaves the clock alone.
// The generous timeout is for a loaded machine, where the first request can take seconds.
const clockStill = { interval: 0, timeout: 15_000 };

function requestsFor(url: string): number {
  return performance.getEntriesByName(url).length;
}

describe('SafeNetworkImage', () => {
  beforeEach(() => {
    // Requests are counted by their timing entries; a full buffer (other tests load many
    // modules in this page) would silently drop them.
    performance.clearResourceTimings();
    performance.setResourceTimingBufferSize(10_000);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('keeps the spinner through three retries 2 s apart, each a new request, then shows the error icon', async () => {
    const url = failingPictureUrl();
    const screen = await render(<SafeNetworkImage src={url} alt="Outfit" />);
    const spinner = screen.getByRole('progressbar', { name: 'Loading picture' });
    const picture = screen.getByRole('img', { name: 'Outfit' });

    for (let attempt = 1; attempt <= 3; attempt++) {
      await expect.poll(() => requestsFor(url), clockStill).toBe(attempt);
      // The failed picture is gone and the retry is waiting; the spinner stays.
      await expect.element(picture, clockStill).not.toBeInTheDocument();
      await expect.element(spinner, clockStill).toBeVisible();
      await expect.poll(() => vi.getTimerCount(), clockStill).toBe(1);
      vi.advanceTimersByTime(retryDelayMs - 1);
      expect(vi.getTimerCount()).toBe(1);
      vi.advanceTimersByTime(1);
      expect(vi.getTimerCount()).toBe(0);
    }

    await expect.poll(() => requestsFor(url), clockStill).toBe(4);
    await expect
      .element(screen.getByRole('img', { name: 'Picture unavailable' }), clockStill)
      .toBeVisible();
    await expect.element(spinner).not.toBeInTheDocument();
    // It has stopped: no retry is waiting.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('shows the picture once it loads, without the spinner', async () => {
    const screen = await render(<SafeNetworkImage src={velquinLogoUrl} alt="Logo" />);
    await expect.element(screen.getByRole('img', { name: 'Logo' })).toBeVisible();
    await expect.element(screen.getByRole('progressbar')).not.toBeInTheDocument();
  });

  it('starts over with a fresh count when the address changes', async () => {
    const first = failingPictureUrl();
    const screen = await render(<SafeNetworkImage src={first} alt="Outfit" />);
    await expect.poll(() => requestsFor(first), clockStill).toBe(1);
    await expect.poll(() => vi.getTimerCount(), clockStill).toBe(1);

    await screen.rerender(<SafeNetworkImage src={velquinLogoUrl} alt="Outfit" />);
    // The old address's retry is cancelled and the new one loads at once.
    expect(vi.getTimerCount()).toBe(0);
    await expect.element(screen.getByRole('img', { name: 'Outfit' })).toBeVisible();
    expect(requestsFor(first)).toBe(1);
  });
});
