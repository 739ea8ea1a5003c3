/*
 * Taps the rendered switch in a real browser and checks two things: the labels handed to
 * `onChange`, and which option carries `aria-pressed`.
 */
import { expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { SwitchButton } from './switch_button.tsx';

it('SwitchButton starts on the first option and reports every tap, also on the selected one', async () => {
  const onChange = vi.fn();
  const screen = await render(
    <SwitchButton label="Standard" options={['US', 'UK', 'EU']} height={50} onChange={onChange} />,
  );
  const option = (label: string) =>
    screen.getByRole('group', { name: 'Standard' }).getByRole('button', { name: label });
  await expect.element(option('US')).toHaveAttribute('aria-pressed', 'true');

  await option('US').click();
  await option('EU').click();
  // EU is already selected here, so nothing changes on screen, yet the tap must still add a second
  // `['EU']` call.
  await option('EU').click();

  expect(onChange.mock.calls).toEqual([['US'], ['EU'], ['EU']]);
  await expect.element(option('EU')).toHaveAttribute('aria-pressed', 'true');
  await expect.element(option('US')).toHaveAttribute('aria-pressed', 'false');
});
