import type { LocalStore } from '../../platform/local_store.ts';
import { LocalStoreKeys } from '../../repositories/local_store_keys.ts';

export type SetUpStep = '/uploadPictureTutorial' | '/height' | '/birth' | '/terms';

/** The first set-up step the user has not done yet, from what this device keeps for them. */
export function resumeRoute(store: LocalStore, uid: string | null): SetUpStep {
  const height = store.getString(LocalStoreKeys.userHeight(uid));
  const unit = store.getString(LocalStoreKeys.userPreferredUnits(uid));
  console.log(`height: ${String(height)}`);
  console.log(`unit: ${String(unit)}`);
  if (height !== null && unit !== null) return '/uploadPictureTutorial';
  if (store.getString(LocalStoreKeys.userBirthDate(uid)) !== null) return '/height';
  if (store.getBool(LocalStoreKeys.userAcceptedTerms(uid)) === true) return '/birth';
  return '/terms';
}
