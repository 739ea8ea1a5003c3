/*
 * Runs in a real browser because both hooks under test need one: `useCreateModel` is checked
 * through a model that counts its initialisations, and `useScreenSize` through a component that
 * prints the viewport's size. The model tests cover the two sources a model can come from, the
 * caller's own `build` and a `ProvideModel` above it.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { page } from 'vitest/browser';
import { render, renderHook } from 'vitest-browser-react';
import type { ReactNode } from 'react';
import { ProvideModel, ScreenModel, useCreateModel } from './custom_model.ts';
import { useScreenSize } from './screen_size.ts';

class CountingModel extends ScreenModel {
  /**
   * Counts rather than flags, so a second run of `initState` would show as 2.
   */
  initCalls = 0;
  protected initState(): void {
    this.initCalls++;
  }
}

describe('useCreateModel', () => {
  it('builds one model for the caller and initialises it once, across re-renders', async () => {
    const build = vi.fn(() => new CountingModel());
    const { result, rerender } = await renderHook(() => useCreateModel(CountingModel, build));
    // Kept from before the re-render, to be compared by identity afterwards.
    const first = result.current;
    await rerender();
    expect(result.current).toBe(first);
    expect(build).toHaveBeenCalledTimes(1);
    expect(first.initCalls).toBe(1);
  });

  it('takes the model provided above instead of building one, and initialises it', async () => {
    const provided = new CountingModel();
    const build = vi.fn(() => new CountingModel());
    const { result } = await renderHook(() => useCreateModel(CountingModel, build), {
      wrapper: ({ children }: { children: ReactNode }) => (
        <ProvideModel model={provided}>{children}</ProvideModel>
      ),
    });
    expect(result.current).toBe(provided);
    expect(build).not.toHaveBeenCalled();
    // Nothing in the test initialises `provided`, so a true value here comes from the hook.
    expect(provided.isInitialised).toBe(true);
  });
});

it('useScreenSize follows the viewport', async () => {
  function SizeReadout() {
    const { width, height } = useScreenSize();
    return <p>{`${width}×${height}`}</p>;
  }
  const screen = await render(<SizeReadout />);
  await expect.element(screen.getByText('390×844')).toBeVisible();
  // Registered before the viewport changes, so the size is put back even when the last expectation
  // fails.
  onTestFinished(() => page.viewport(390, 844));
  await page.viewport(320, 600);
  await expect.element(screen.getByText('320×600')).toBeVisible();
});
