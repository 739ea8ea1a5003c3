import type { Page as PlaywrightPage } from '@playwright/test';
import type { BenchUser } from './production_app.ts';

/** What the benchmarks do on a page, whichever browser driver holds it. */
export interface ScreenDriver {
  visible(selector: string): Promise<void>;
  fill(selector: string, text: string): Promise<void>;
  click(selector: string): Promise<void>;
}

const screenTimeoutMs = 60_000;

export function playwrightDriver(page: PlaywrightPage): ScreenDriver {
  return {
    visible: async (selector) => {
      await page.waitForSelector(selector, { state: 'visible', timeout: screenTimeoutMs });
    },
    fill: (selector, text) => page.fill(selector, text),
    click: (selector) => page.click(selector),
  };
}

const byTestId = (id: string) => `[data-testid="${id}"]`;

/** The sign-in screen, ready to take an address and a password. */
export async function signedOutScreen(page: ScreenDriver): Promise<void> {
  await page.visible('[data-route="/auth"]');
  await page.visible(byTestId('auth-submit'));
}

/** The outfit feed showing its first outfit. */
export async function signedInScreen(page: ScreenDriver): Promise<void> {
  await page.visible(byTestId('navigation-screen'));
  await page.visible(`img${byTestId('outfit-page-0')}`);
}

/** Signs in on the sign-in screen, as a user would. */
export async function signInThroughForm(page: ScreenDriver, user: BenchUser): Promise<void> {
  await page.fill(byTestId('auth-email'), user.email);
  await page.fill(byTestId('auth-password'), user.password);
  await page.click(byTestId('auth-submit'));
}
