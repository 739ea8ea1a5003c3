/*
 * Drives the size dropdown with real key presses in a browser, checking focus, accessible names
 * and the shown value after each one. The steps form one sequence: each starts from the open or
 * closed state, the focus and the picked size that the previous step left, so they can't be
 * reordered.
 */
import { useState } from 'react';
import { expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { SizeConversionUtils } from '../../utils/size_conversion_utils.ts';
import { DropdownInternalWidget } from './dropdown_internal.tsx';

/**
 * Holds the value, since the dropdown only reports a pick and shows what it is given. The plain
 * button after it gives Tab somewhere to land.
 */
function TopSize({ initial }: { initial: string }) {
  const [value, setValue] = useState(initial);
  return (
    <>
      <DropdownInternalWidget
        standard="US"
        category="TOP"
        rightSide={false}
        opensUpward={false}
        value={value}
        onPicked={setValue}
      />
      <button type="button">next control</button>
    </>
  );
}

it('is used from the keyboard: opens at the chosen size, arrows move, Enter picks, Escape closes', async () => {
  // Largest first, as the list shows them.
  const sizes = [...SizeConversionUtils.getSizeList('US', 'TOP')].reverse();
  // 'M' must be in the list and not last, so that one step down reaches another size.
  const chosen = sizes.indexOf('M');
  const screen = await render(<TopSize initial="M" />);
  const trigger = screen.getByTestId('size_dropdown_top');
  // Named with its category, as the label beside it shows.
  await expect.element(trigger).toHaveAccessibleName('Top: M');
  // Focus is set directly, so the first Enter presses the trigger as a native button.
  (trigger.element() as HTMLElement).focus();

  await userEvent.keyboard('{Enter}');
  await expect.element(screen.getByRole('option', { name: 'M', exact: true })).toHaveFocus();
  await userEvent.keyboard('{ArrowDown}');
  const next = sizes[chosen + 1] ?? '';
  await expect.element(screen.getByRole('option', { name: next, exact: true })).toHaveFocus();
  await userEvent.keyboard('{Enter}');
  await expect.element(screen.getByRole('listbox')).not.toBeInTheDocument();
  await expect.element(trigger).toHaveTextContent(next);
  await expect.element(trigger).toHaveAccessibleName(`Top: ${next}`);
  // Picking unmounts the focused option, so the focus has to be handed back to the trigger.
  await expect.element(trigger).toHaveFocus();

  await userEvent.keyboard('{Enter}');
  await expect.element(screen.getByRole('listbox')).toHaveAccessibleName('Top');
  await userEvent.keyboard('{End}');
  await expect
    .element(screen.getByRole('option', { name: sizes.at(-1), exact: true }))
    .toHaveFocus();
  await userEvent.keyboard('{Escape}');
  await expect.element(screen.getByRole('listbox')).not.toBeInTheDocument();
  // End moved only the focus; leaving with Escape keeps the earlier pick.
  await expect.element(trigger).toHaveTextContent(next);
  await expect.element(trigger).toHaveFocus();

  // The list is one stop: Tab leaves it, and closes it.
  await userEvent.keyboard('{Enter}');
  await expect.element(screen.getByRole('listbox')).toBeInTheDocument();
  await userEvent.keyboard('{Tab}');
  await expect.element(screen.getByRole('button', { name: 'next control' })).toHaveFocus();
  await expect.element(screen.getByRole('listbox')).not.toBeInTheDocument();
  await expect.element(trigger).toHaveTextContent(next);
});
