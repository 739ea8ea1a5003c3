import { rmSync } from 'node:fs';
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/** The impacts that fail a screen: a control that cannot be reached, named or read. */
const failingImpacts = new Set(['serious', 'critical']);

/**
 * Checks what is on screen now with axe and fails on every serious or critical violation, each
 * named with the rule, its help and the elements that break it.
 */
export async function expectAccessible(page: Page, what: string): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  const failing = violations
    .filter((violation) => failingImpacts.has(violation.impact ?? ''))
    .map(
      ({ id, impact, help, nodes }) =>
        `${String(impact)} ${id}: ${help}\n${nodes.map((node) => `    ${node.target.join(' ')}: ${node.failureSummary ?? ''}`).join('\n')}`,
    );
  // Soft, so that one run names the faults of every screen it passes.
  expect.soft(failing, `accessibility of ${what}`).toEqual([]);
}

/**
 * Waits until the fonts are in and the screen is still: no finite animation (a page's entry, a
 * dialog's) has run on two checks in a row, as one screen may be followed at once by the next.
 */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  await page.waitForFunction(
    () => {
      const state = window as { stillChecks?: number };
      const moving = document
        .getAnimations()
        .some(
          (animation) =>
            animation.playState === 'running' &&
            animation.effect?.getComputedTiming().iterations !== Infinity,
        );
      state.stillChecks = moving ? 0 : (state.stillChecks ?? 0) + 1;
      return state.stillChecks >= 2;
    },
    undefined,
    { polling: 100 },
  );
  await page.evaluate(() => {
    delete (window as { stillChecks?: number }).stillChecks;
  });
}

/**
 * The steps of one journey: each is kept as a numbered screenshot named after it, in the order
 * walked, and every screen of the app is checked for accessibility.
 */
export class JourneySteps {
  private taken = 0;

  constructor(
    private readonly page: Page,
    private readonly folder: string,
  ) {
    // Only this run's steps: an older run's numbering would mix in.
    rmSync(folder, { recursive: true, force: true });
  }

  /** A screen once it is still. */
  async step(name: string): Promise<void> {
    await settled(this.page);
    await this.glimpse(name);
  }

  /**
   * A screen that moves on by itself (a countdown) or keeps moving (a loading bar): taken once
   * its page and dialogs have come in, and checked after.
   */
  async glimpse(name: string): Promise<void> {
    await this.page.evaluate(async () => {
      await document.fonts.ready;
      const entries = [
        ...document.querySelectorAll('[data-route], [data-testid="dialog-veil"], [role="dialog"]'),
      ].flatMap((element) => element.getAnimations());
      await Promise.all(entries.map((entry) => entry.finished.catch(() => undefined)));
    });
    await this.keep(this.page, name);
    await expectAccessible(this.page, name);
  }

  /** A page outside the app (a store's), only kept. */
  async outside(other: Page, name: string): Promise<void> {
    await this.keep(other, name);
  }

  private async keep(on: Page, name: string): Promise<void> {
    this.taken += 1;
    await on.screenshot({
      path: `${this.folder}/${String(this.taken).padStart(2, '0')}_${name}.png`,
    });
  }
}
