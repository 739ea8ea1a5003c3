/*
 * Checks in a real browser how the standard dialog may be closed: by its own button, by a tap on
 * the veil and by the back action. Each test renders a fresh navigator, opens a dialog with a
 * chosen pair of flags and watches both the element on screen and the promise the opener returned.
 * The two closing helpers take the same harness, so they can stand as values in a table of cases.
 */
import { describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { render, type RenderResult } from 'vitest-browser-react';
import { AppNavigator, Messenger, NavigatorView, RouteTable } from '../../core/navigation/index.ts';
import { DialogButton } from '../widgets/dialog_button.tsx';
import { showMainDialog } from './main_dialog.tsx';

interface Harness {
  readonly navigator: AppNavigator;
  readonly screen: RenderResult;
}

async function renderNavigator(): Promise<Harness> {
  // One empty page is enough for the navigator to start on, and leaves the dialog as the only
  // thing with content.
  const navigator = new AppNavigator(
    new RouteTable([{ path: '/x', name: 'x', build: () => <div /> }], '/x'),
  );
  const screen = await render(<NavigatorView navigator={navigator} messenger={new Messenger()} />);
  return { navigator, screen };
}

function openDialog(navigator: AppNavigator, options: { dismissible: boolean; canPop: boolean }) {
  // Filled in by the callback below. The settled flag is needed because a dialog closed without a
  // result also leaves result undefined, which would look the same as one still open.
  const outcome: { settled: boolean; result?: string } = { settled: false };
  void showMainDialog<string>(navigator, {
    ...options,
    content: <p>Are you sure?</p>,
    optionsButtons: [
      <DialogButton key="close" text="close dialog" onPressed={() => navigator.pop('closed')} />,
    ],
  }).then((result) => {
    outcome.settled = true;
    outcome.result = result;
  });
  return outcome;
}

async function tapVeil({ screen }: Harness): Promise<void> {
  // Not at once: the tap right after the one that opened a dialog is a double tap's second.
  await new Promise((resolve) => setTimeout(resolve, 450));
  // The veil's corner lies outside the centred dialog.
  await userEvent.click(screen.getByTestId('dialog-veil'), { position: { x: 4, y: 4 } });
}

/**
 * Going back is synchronous; the promise is returned only to give this the same signature as
 * tapVeil.
 */
function pressBack({ navigator }: Harness): Promise<void> {
  navigator.back();
  return Promise.resolve();
}

describe('showMainDialog', () => {
  it('neither dismissible nor poppable: the veil and back leave it open, its own button closes it', async () => {
    const harness = await renderNavigator();
    const outcome = openDialog(harness.navigator, { dismissible: false, canPop: false });
    const dialog = harness.screen.getByRole('dialog');
    await expect.element(dialog.getByText('Are you sure?')).toBeVisible();

    await tapVeil(harness);
    await pressBack(harness);
    await expect.element(dialog).toBeVisible();
    // Both attempts have been made by now, so a promise settled by either of them would show here.
    expect(outcome.settled).toBe(false);

    await dialog.getByRole('button', { name: 'close dialog' }).click();
    await expect.element(dialog).not.toBeInTheDocument();
    expect(outcome).toEqual({ settled: true, result: 'closed' });
  });

  it('stays open for a veil tap at once after it opened, the second of a double tap', async () => {
    const harness = await renderNavigator();
    // The veil is allowed to close this dialog, so only the moment of the tap can keep it open;
    // hence the direct click without the wait in tapVeil.
    const outcome = openDialog(harness.navigator, { dismissible: true, canPop: false });
    const dialog = harness.screen.getByRole('dialog');
    await userEvent.click(harness.screen.getByTestId('dialog-veil'), { position: { x: 4, y: 4 } });
    await expect.element(dialog).toBeVisible();
    expect(outcome.settled).toBe(false);
  });

  // Each row allows just the way it tries and forbids the other, which shows that the two flags
  // work independently.
  it.each([
    { way: 'a veil tap', close: tapVeil, options: { dismissible: true, canPop: false } },
    { way: 'the back action', close: pressBack, options: { dismissible: false, canPop: true } },
  ])('closes by $way when allowed, with no result', async ({ close, options }) => {
    const harness = await renderNavigator();
    const outcome = openDialog(harness.navigator, options);
    const dialog = harness.screen.getByRole('dialog');
    await expect.element(dialog).toBeVisible();

    await close(harness);
    await expect.element(dialog).not.toBeInTheDocument();
    // Polled, because the promise's callback may run slightly after the element has left the page.
    await expect.poll(() => outcome).toEqual({ settled: true, result: undefined });
  });
});
