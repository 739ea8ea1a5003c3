import type { AuthState } from '../blocs/auth/auth_state.ts';
import type { OnboardingBloc } from '../blocs/onboarding/onboarding_bloc.ts';
import type { StateSource } from '../core/state/index.ts';
import { evictAllImages } from '../utils/stored_images.ts';

/** The account signed in at the service, also while its document cannot be read for a moment. */
function signedInUserId(state: AuthState): string | null {
  return (state.user ?? state.unloadedAccount)?.uid ?? null;
}

/**
 * Each time the signed-in user gives way to another one or signs out, the set-up state and the
 * kept pictures of that user are let go of, so the next user never saves them as their own.
 * Answers the unsubscribe.
 */
export function forgetUserOnChange(
  auth: StateSource<AuthState>,
  onboarding: Pick<OnboardingBloc, 'forgetUser'>,
): () => void {
  return auth.subscribe((state, previous) => {
    const left = signedInUserId(previous);
    if (left === null || signedInUserId(state) === left) return;
    onboarding.forgetUser();
    evictAllImages();
  });
}
