/*
 * Renders a paragraph in a real browser and reads its computed colour, first under the light
 * theme, then after a rerender with the dark one.
 */
import { expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { AppTheme } from './theme.ts';
import { ThemeRoot } from './theme_root.tsx';

it('ThemeRoot hands its colours down and moves to the new ones when the theme changes', async () => {
  const sample = <p style={{ color: 'var(--velquin-primary)' }}>Sample</p>;
  const screen = await render(<ThemeRoot theme={AppTheme.light}>{sample}</ThemeRoot>);
  // Reads the element afresh on each poll, since `expect.poll` retries until the colour matches.
  const colorOf = () => getComputedStyle(screen.getByText('Sample').element()).color;
  await expect.poll(colorOf).toBe('rgb(103, 80, 164)');

  await screen.rerender(<ThemeRoot theme={AppTheme.dark}>{sample}</ThemeRoot>);
  await expect.poll(colorOf).toBe('rgb(208, 188, 255)');
});
