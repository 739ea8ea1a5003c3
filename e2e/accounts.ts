import { expect, type Page } from '@playwright/test';
import { sentOobCodes, type OobCode } from '../firebase/emulator_rest.ts';
import { readJourneyBackend } from './server.ts';
import {
  feedHintsAlreadyShown,
  measuredSizes,
  newEmail,
  seededUser,
  setUpStage,
} from './support/journey_user.ts';
import { outfitImage } from './support/outfit_carousel.ts';

// Helpers for the account journeys: the Auth emulator's accounts and links, the device's store,
// and the events the app has sent.

export const backend = readJourneyBackend();

export function authEmulatorUrl(): string {
  const host = process.env.VITE_AUTH_EMULATOR_HOST;
  if (!host) throw new Error('The journeys run after e2e/global_setup.ts, which starts Auth');
  return `http://${host}`;
}

export const password = 'velvet-cloth-42';

export { newEmail };

export interface SentEvent {
  readonly name: string;
  readonly parameters: Readonly<Record<string, string | number>>;
}

/** What the local event sink has sent to analytics so far. */
export function analyticsEvents(page: Page): Promise<SentEvent[]> {
  return page.evaluate(() =>
    (window.velquinEventSink?.events ?? [])
      .filter((event) => event.destination === 'firebase_analytics')
      .map(({ name, parameters }) => ({ name, parameters })),
  );
}

/** The events from the first one named `first` on, as name and the parameters asked for. */
export async function eventsFrom(
  page: Page,
  first: string,
  keys: readonly string[] = [],
): Promise<(string | Record<string, unknown>)[]> {
  // The occasions load in the background for a user who goes on to the outfits.
  const events = (await analyticsEvents(page)).filter(
    (event) => event.name !== 'load_occasions_success',
  );
  return events
    .slice(
      Math.max(
        0,
        events.findIndex((event) => event.name === first),
      ),
    )
    .map(({ name, parameters }) => {
      const wanted = Object.fromEntries(
        keys.filter((key) => key in parameters).map((key) => [key, parameters[key]]),
      );
      return Object.keys(wanted).length === 0 ? name : { name, ...wanted };
    });
}

/** Device-store entries the app finds when it starts (the intro counts as watched). */
export async function deviceStoreHolds(
  page: Page,
  entries: Readonly<Record<string, string | boolean>>,
): Promise<void> {
  await page.addInitScript(
    (values: Readonly<Record<string, string | boolean>>) => {
      for (const [key, value] of Object.entries(values))
        localStorage.setItem(
          `CapacitorStorage.${key}`,
          typeof value === 'boolean' ? `b${String(value)}` : `s${value}`,
        );
    },
    { wasIntroVideoDisplayed: true, ...entries },
  );
}

/** The device-store keys the app keeps now. */
export function deviceStoreKeys(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Object.keys(localStorage)
      .filter((key) => key.startsWith('CapacitorStorage.'))
      .map((key) => key.slice('CapacitorStorage.'.length))
      .sort(),
  );
}

/** The link of the kind given that the Auth emulator has "sent" to `email`, once it is there. */
export async function sentLink(email: string, requestType: string): Promise<OobCode> {
  let found: OobCode | undefined;
  await expect
    .poll(
      async () => {
        const codes = await sentOobCodes(authEmulatorUrl(), backend.projectId);
        found = codes.findLast((code) => code.email === email && code.requestType === requestType);
        return found !== undefined;
      },
      { timeout: 15_000 },
    )
    .toBe(true);
  if (!found) throw new Error(`No ${requestType} link for ${email}`);
  return found;
}

/** The id of the account with this address, or null when there is none. */
export async function uidOf(email: string): Promise<string | null> {
  const response = await fetch(
    `${authEmulatorUrl()}/identitytoolkit.googleapis.com/v1/projects/${backend.projectId}/accounts:lookup`,
    {
      method: 'POST',
      headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: [email] }),
    },
  );
  if (!response.ok) throw new Error(`Looking up ${email} answered ${response.status}`);
  const { users } = (await response.json()) as { users?: { localId: string }[] };
  return users?.[0]?.localId ?? null;
}

/** The user document as the operators see it, or null when there is none. */
export async function userDocument(uid: string): Promise<Record<string, unknown> | null> {
  const database = `projects/${backend.projectId}/databases/(default)`;
  const response = await fetch(
    `${backend.firestoreUrl ?? ''}/v1/${database}/documents/users/${uid}`,
    {
      headers: { Authorization: 'Bearer owner' },
    },
  );
  if (response.status === 404) return null;
  if (!response.ok) throw new Error(`Reading users/${uid} answered ${response.status}`);
  return ((await response.json()) as { fields: Record<string, unknown> }).fields;
}

export const route = (page: Page, path: string) => page.locator(`[data-route="${path}"]`);

/** Types into the sign-in form and presses its main button. */
export async function submitCredentials(
  page: Page,
  { email, typed = password, confirm }: { email: string; typed?: string; confirm?: string },
): Promise<void> {
  await page.getByTestId('auth-email').fill(email);
  await page.getByTestId('auth-password').fill(typed);
  if (confirm !== undefined) await page.getByTestId('auth-confirm-password').fill(confirm);
  await page.getByTestId('auth-submit').click();
}

export async function shot(page: Page, name: string): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: `.screenshots/auth/${name}.png`, animations: 'disabled' });
}

/**
 * The app opened at its start on a device that has seen the intro and the feed's hints, and
 * holds `entries` besides.
 */
export async function openAppAtStart(
  page: Page,
  entries: Readonly<Record<string, string | boolean>> = {},
): Promise<void> {
  await deviceStoreHolds(page, entries);
  await feedHintsAlreadyShown(page);
  await page.goto('/');
}

/**
 * A user who finished the set-up on a model's body (the device needs no face picture for the
 * outfits), signing in through the form on a fresh start.
 */
export async function signInOnModel(page: Page, label: string): Promise<void> {
  const { email } = await seededUser({
    email: newEmail(label),
    password,
    stage: { ...setUpStage.finished, size_model: measuredSizes.copyWith({ isUsingModel: true }) },
  });
  await openAppAtStart(page);
  await submitCredentials(page, { email });
}

/** `signInOnModel`, once the feed's first outfit shows. */
export async function signedInOnModel(page: Page, label: string): Promise<void> {
  await signInOnModel(page, label);
  await expect(outfitImage(page, 0)).toBeVisible({ timeout: 30_000 });
}
