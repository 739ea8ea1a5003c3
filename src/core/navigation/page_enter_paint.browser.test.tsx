import { expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { AppNavigator } from './app_navigator.ts';
import { Messenger } from './messenger.ts';
import { NavigatorView } from './navigator_view.tsx';
import { RouteTable } from './route_table.ts';

// Alone in its file: the browser stops timing the largest paint at a document's first input.

/** A picture of `width` × `height` with something in it, decoded before any page shows it. */
async function decodedPicture(width: number, height: number): Promise<string> {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2D context');
  for (let x = 0; x < width; x += 8) {
    context.fillStyle = `hsl(${(x * 7) % 360} 70% 50%)`;
    context.fillRect(x, 0, 8, height);
  }
  const url = URL.createObjectURL(await canvas.convertToBlob());
  const picture = new Image();
  picture.src = url;
  await picture.decode();
  return url;
}

it('a page whose picture is ready as it enters has that picture timed as the largest paint', async () => {
  const picture = await decodedPicture(360, 640);
  const routes = new RouteTable(
    [
      { path: '/start', name: 'start', build: () => <p>Starting</p> },
      {
        path: '/feed',
        name: 'feed',
        build: () => <img src={picture} alt="" width={360} height={640} data-testid="ready" />,
      },
    ],
    '/start',
  );
  const navigator = new AppNavigator(routes, '/start');
  await render(<NavigatorView navigator={navigator} messenger={new Messenger()} />);
  const painted: string[] = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      painted.push((entry as PerformanceEntry & { url: string }).url);
  }).observe({ type: 'largest-contentful-paint', buffered: true });

  navigator.push('/feed');
  await expect.poll(() => painted, { timeout: 5_000 }).toContain(picture);
});
