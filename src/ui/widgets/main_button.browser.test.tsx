import { describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { MainButton } from './main_button.tsx';

describe('MainButton', () => {
  it.each([
    { enabled: true, taps: 1 },
    { enabled: false, taps: 0 },
  ])(
    'enabled $enabled: a tap gets through $taps time(s), the text shows either way',
    async ({ enabled, taps }) => {
      const onPressed = vi.fn();
      const screen = await render(
        <MainButton text="Continue" onPressed={onPressed} enabled={enabled} />,
      );
      const button = screen.getByRole('button', { name: 'Continue' });
      await expect.element(button).toBeVisible();
      // A real pointer tap at the button's place, past the usual wait for it to be enabled.
      await userEvent.click(button, { force: true });
      expect(onPressed).toHaveBeenCalledTimes(taps);
    },
  );
});
