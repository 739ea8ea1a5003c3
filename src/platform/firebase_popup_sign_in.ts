import type { FirebaseApp } from 'firebase/app';
import {
  browserPopupRedirectResolver,
  FacebookAuthProvider,
  GoogleAuthProvider,
  OAuthProvider,
  reauthenticateWithPopup,
  signInWithPopup,
  type AuthProvider,
} from 'firebase/auth';
import type { HostAndPort } from '../core/config/settings.ts';
import { AuthServiceError } from './auth_service.ts';
import { authError, authUser, failingAsAuthError, firebaseAuth } from './firebase_auth_service.ts';
import { firebaseErrorCode } from './firebase_error.ts';
import type { InteractiveProvider, ProviderSignIn } from './provider_sign_in.ts';

// Loaded when a provider button is first pressed: the popup handler brings Google's script loader
// and a frame, which the rest of the app never needs.

function popupProvider(provider: InteractiveProvider): AuthProvider {
  switch (provider) {
    case 'google.com': {
      const google = new GoogleAuthProvider();
      google.addScope('email');
      return google;
    }
    case 'apple.com': {
      const apple = new OAuthProvider('apple.com');
      apple.addScope('email');
      apple.addScope('name');
      return apple;
    }
    case 'facebook.com':
      return new FacebookAuthProvider();
  }
}

/** The user closed the provider's page, or opened a second one over it. */
const cancelledCodes: ReadonlySet<string> = new Set([
  'auth/popup-closed-by-user',
  'auth/cancelled-popup-request',
  'auth/user-cancelled',
]);

/**
 * Provider sign-in in a browser: Firebase's popup, which the Auth emulator serves with its own
 * account page. The popup flow draws and checks its own nonce, so the one offered is not needed.
 */
export function firebasePopupSignIn(
  app: FirebaseApp,
  emulator: HostAndPort | null,
): ProviderSignIn {
  // The app's one Auth instance, connected to its emulator before any popup opens.
  const auth = () => firebaseAuth(app, emulator);
  return {
    async signIn(provider) {
      try {
        return authUser(
          (await signInWithPopup(auth(), popupProvider(provider), browserPopupRedirectResolver))
            .user,
        );
      } catch (error) {
        if (cancelledCodes.has(firebaseErrorCode(error) ?? '')) return null;
        throw authError(error);
      }
    },
    reauthenticate(provider) {
      return failingAsAuthError(async () => {
        const user = auth().currentUser;
        if (!user) throw new AuthServiceError(null, 'No user is signed in');
        await reauthenticateWithPopup(user, popupProvider(provider), browserPopupRedirectResolver);
      });
    },
  };
}
