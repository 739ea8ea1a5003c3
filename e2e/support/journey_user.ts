import type { Page } from '@playwright/test';
import type { SeedFields } from '../../firebase/emulator_rest.ts';
import { seedUser, setUpStage, type SeededUser } from '../../firebase/seeded_user.ts';
import type { UserInit } from '../../src/models/user_model.ts';
import { readJourneyBackend } from '../server.ts';

export { measuredSizes, setUpStage } from '../../firebase/seeded_user.ts';

export type JourneyUser = SeededUser;

/** A fresh address for one journey's user, so that journeys running side by side never meet. */
export function newEmail(name: string): string {
  return `${name}-${crypto.randomUUID().slice(0, 8)}@velquin.test`;
}

/** A verified account and its user document in the journeys' emulators (see `seedUser`). */
export function seededUser(user: {
  readonly email: string;
  readonly password: string;
  readonly stage?: UserInit;
  readonly fields?: SeedFields;
}): Promise<JourneyUser> {
  const { authUrl, firestoreUrl, projectId } = readJourneyBackend();
  if (!firestoreUrl) throw new Error('User documents need the Firestore emulator');
  return seedUser({ authUrl, firestoreUrl, projectId }, { stage: setUpStage.signedUp, ...user });
}

/** A device on which the feed's hints have already been shown, so none covers the feed. */
export async function feedHintsAlreadyShown(page: Page): Promise<void> {
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.displayedOutfitScreenShowcase', 'btrue');
  });
}
