/*
 * Drives a showcase host in a real page through a sequence of four keys, one of which has no
 * target. The sequence is moved on by taps, by keys and by the host's own timer, and each way must
 * end it with a single onFinish call. A long delay keeps the timer out of the tap and key tests; a
 * short one lets it do all the work.
 */
import { expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { HintKey } from '../../blocs/showcase/hint_key.ts';
import { ShowcaseHost, useShowcase, useShowcaseTarget, type HintLook } from './showcase_host.tsx';

/**
 * Called once per hint at module level: the target hook memoises on the look function, so a new
 * one on each drawing would register the hint again.
 */
function lookSaying(text: string): (screenWidth: number) => HintLook {
  return (screenWidth) => ({
    shape: { kind: 'circle' },
    placement: 'below',
    width: screenWidth / 2,
    content: <p>{text}</p>,
  });
}

/**
 * The host looks hints up by key object, so the targets and the starter must share these same
 * instances.
 */
const first = new HintKey('first');
const second = new HintKey('second');
/**
 * In the started sequence but given to no Target, so the host finds no hint for it.
 */
const undrawn = new HintKey('undrawn');
const third = new HintKey('third');
const firstLook = lookSaying('First hint');
const secondLook = lookSaying('Second hint');
const thirdLook = lookSaying('Third hint');

function Target({
  hintKey,
  look,
  label,
}: {
  hintKey: HintKey;
  look: typeof firstLook;
  label: string;
}) {
  return (
    <button type="button" ref={useShowcaseTarget(hintKey, look)}>
      {label}
    </button>
  );
}

function Starter({ keys }: { keys: readonly HintKey[] }) {
  const start = useShowcase();
  return (
    <button
      type="button"
      data-testid="start"
      onClick={() => {
        start(keys);
      }}
    >
      Start
    </button>
  );
}

async function renderHost(onFinish: () => void, autoPlayDelayMs: number) {
  return render(
    <div style={{ width: 390, height: 600 }}>
      <ShowcaseHost onFinish={onFinish} autoPlayDelayMs={autoPlayDelayMs}>
        <Target hintKey={first} look={firstLook} label="one" />
        <Target hintKey={second} look={secondLook} label="two" />
        <Target hintKey={third} look={thirdLook} label="three" />
        <Starter keys={[first, second, undrawn, third]} />
      </ShowcaseHost>
    </div>,
  );
}

it('ShowcaseHost shows the hints in key order on taps, passes over an undrawn target and ends once', async () => {
  const onFinish = vi.fn();
  const screen = await renderHost(onFinish, 60_000);
  const overlay = screen.getByTestId('showcase_overlay');
  await expect.element(overlay).not.toBeInTheDocument();

  await screen.getByTestId('start').click();
  await expect.element(screen.getByText('First hint')).toBeVisible();
  await overlay.click();
  await expect.element(screen.getByText('Second hint')).toBeVisible();
  await overlay.click();
  // The undrawn key comes up first and is passed by a zero-delay timer, so this tap alone reaches
  // the third hint.
  await expect.element(screen.getByText('Third hint')).toBeVisible();
  expect(onFinish).not.toHaveBeenCalled();
  await overlay.click();

  await expect.element(overlay).not.toBeInTheDocument();
  expect(onFinish).toHaveBeenCalledTimes(1);
});

it('ShowcaseHost by keys: a hint holds the focus, what it covers takes none, and the focus goes back at the end', async () => {
  const onFinish = vi.fn();
  const screen = await renderHost(onFinish, 60_000);
  const start = screen.getByTestId('start');
  // Focused explicitly, because the host gives the focus back to whatever held it when the
  // sequence began.
  (start.element() as HTMLElement).focus();
  await userEvent.keyboard('{Enter}');
  const overlay = screen.getByTestId('showcase_overlay');
  await expect.element(overlay).toHaveFocus();
  await expect.element(overlay).toHaveAccessibleDescription('First hint');
  // The covered content is inert and so out of the accessibility tree; without includeHidden the
  // button would not be found.
  const covered = screen.getByRole('button', { name: 'two', includeHidden: true });
  (covered.element() as HTMLElement).focus();
  await expect.element(covered).not.toHaveFocus();

  await userEvent.keyboard('{Enter}');
  await expect.element(screen.getByText('Second hint')).toBeVisible();
  await expect.element(overlay).toHaveFocus();
  await userEvent.keyboard(' ');
  await expect.element(screen.getByText('Third hint')).toBeVisible();
  // Escape moves on one hint like the other keys; it ends the sequence here because the third hint
  // is the last.
  await userEvent.keyboard('{Escape}');

  await expect.element(overlay).not.toBeInTheDocument();
  expect(onFinish).toHaveBeenCalledTimes(1);
  await expect.element(start).toHaveFocus();
});

/** Every hint text the page showed, in order, however briefly: polling could miss a short one. */
function recordHintsShown(): string[] {
  const shown: string[] = [];
  new MutationObserver(() => {
    const text = Array.from(document.querySelectorAll('p'), (p) => p.textContent).find((t) =>
      t.endsWith(' hint'),
    );
    // The observer also fires for changes that leave the hint as it was, so a text equal to the
    // last one recorded is skipped.
    if (text !== undefined && shown.at(-1) !== text) shown.push(text);
  }).observe(document.body, { childList: true, subtree: true, characterData: true });
  return shown;
}

it('ShowcaseHost goes on by itself after the delay and ends once', async () => {
  const onFinish = vi.fn();
  const screen = await renderHost(onFinish, 150);
  // Recording must start before the click, or the first hint could be missed.
  const shown = recordHintsShown();
  await screen.getByTestId('start').click();

  // Three drawn hints at 150 ms each take about 450 ms; the undrawn key adds next to nothing.
  await expect.poll(() => onFinish.mock.calls.length).toBe(1);
  expect(shown).toEqual(['First hint', 'Second hint', 'Third hint']);
  await expect.element(screen.getByTestId('showcase_overlay')).not.toBeInTheDocument();
  expect(onFinish).toHaveBeenCalledTimes(1);
});
