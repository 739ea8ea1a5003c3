import type { FirebaseApp } from 'firebase/app';
import {
  connectAuthEmulator,
  createUserWithEmailAndPassword,
  deleteUser,
  EmailAuthProvider,
  FacebookAuthProvider,
  getAuth,
  GoogleAuthProvider,
  OAuthProvider,
  onIdTokenChanged,
  reauthenticateWithCredential,
  reauthenticateWithPopup,
  reload,
  sendEmailVerification,
  sendPasswordResetEmail,
  signInWithCredential,
  signInWithEmailAndPassword,
  signInWithPopup,
  signOut,
  getIdToken,
  type Auth,
  type AuthCredential as FirebaseCredential,
  type AuthProvider,
  type User,
} from 'firebase/auth';
import type { HostAndPort } from '../core/config/settings.ts';
import {
  AuthServiceError,
  AuthUser,
  type AuthCredential,
  type AuthService,
  type Unsubscribe,
} from './auth_service.ts';
import { errorText } from '../core/error_text.ts';
import { firebaseErrorCode } from './firebase_error.ts';
import type { InteractiveProvider, ProviderSignIn } from './provider_sign_in.ts';

function authUser(user: User): AuthUser {
  return new AuthUser(
    user.uid,
    user.email,
    user.emailVerified,
    user.providerData.map((provider) => provider.providerId),
  );
}

function firebaseCredential(credential: AuthCredential): FirebaseCredential {
  switch (credential.providerId) {
    case 'password':
      return EmailAuthProvider.credential(credential.email, credential.password);
    case 'google.com':
      return GoogleAuthProvider.credential(credential.idToken, credential.accessToken);
    case 'facebook.com':
      return FacebookAuthProvider.credential(credential.accessToken);
    case 'apple.com':
      return new OAuthProvider('apple.com').credential({
        idToken: credential.idToken,
        rawNonce: credential.rawNonce,
      });
  }
}

function authError(error: unknown): AuthServiceError {
  if (error instanceof AuthServiceError) return error;
  const code = firebaseErrorCode(error);
  return new AuthServiceError(code && code.replace(/^auth\//, ''), errorText(error));
}

async function failingAsAuthError<T>(operation: () => Promise<T>): Promise<T> {
  try {
    return await operation();
  } catch (error) {
    throw authError(error);
  }
}

class FirebaseAuthService implements AuthService {
  constructor(private readonly auth: Auth) {}

  get currentUser(): AuthUser | null {
    const user = this.auth.currentUser;
    return user && authUser(user);
  }

  #signedInUser(): User {
    const user = this.auth.currentUser;
    if (!user) throw new AuthServiceError(null, 'No user is signed in');
    return user;
  }

  createUserWithEmailAndPassword(email: string, password: string): Promise<AuthUser> {
    return failingAsAuthError(async () =>
      authUser((await createUserWithEmailAndPassword(this.auth, email, password)).user),
    );
  }

  signInWithEmailAndPassword(email: string, password: string): Promise<AuthUser> {
    return failingAsAuthError(async () =>
      authUser((await signInWithEmailAndPassword(this.auth, email, password)).user),
    );
  }

  signInWithCredential(credential: AuthCredential): Promise<AuthUser> {
    return failingAsAuthError(async () =>
      authUser((await signInWithCredential(this.auth, firebaseCredential(credential))).user),
    );
  }

  userChanges(listener: (user: AuthUser | null) => void): Unsubscribe {
    // Unlike sign-in state changes, token changes are also reported after every reload.
    return onIdTokenChanged(this.auth, (user) => listener(user && authUser(user)));
  }

  reauthenticate(credential: AuthCredential): Promise<void> {
    return failingAsAuthError(async () => {
      await reauthenticateWithCredential(this.#signedInUser(), firebaseCredential(credential));
    });
  }

  deleteCurrentUser(): Promise<void> {
    return failingAsAuthError(() => deleteUser(this.#signedInUser()));
  }

  sendEmailVerification(): Promise<void> {
    return failingAsAuthError(() => sendEmailVerification(this.#signedInUser()));
  }

  sendPasswordResetEmail(email: string): Promise<void> {
    return failingAsAuthError(() => sendPasswordResetEmail(this.auth, email));
  }

  reloadCurrentUser(): Promise<void> {
    return failingAsAuthError(() => reload(this.#signedInUser()));
  }

  signOut(): Promise<void> {
    return failingAsAuthError(() => signOut(this.auth));
  }

  idToken(): Promise<string> {
    return failingAsAuthError(() => getIdToken(this.#signedInUser()));
  }
}

const services = new WeakMap<FirebaseApp, AuthService>();

/** The authentication service of `app`, on the emulator when one is given. One per app. */
export function firebaseAuthService(app: FirebaseApp, emulator: HostAndPort | null): AuthService {
  let service = services.get(app);
  if (!service) {
    const auth = getAuth(app);
    // The emulator's banner would cover the app's bottom bar.
    if (emulator)
      connectAuthEmulator(auth, `http://${emulator.host}:${emulator.port}`, {
        disableWarnings: true,
      });
    service = new FirebaseAuthService(auth);
    services.set(app, service);
  }
  return service;
}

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
export function firebasePopupSignIn(app: FirebaseApp): ProviderSignIn {
  // Taken when first used, after the authentication service has been connected to its emulator.
  const auth = () => getAuth(app);
  return {
    async signIn(provider) {
      try {
        return authUser((await signInWithPopup(auth(), popupProvider(provider))).user);
      } catch (error) {
        if (cancelledCodes.has(firebaseErrorCode(error) ?? '')) return null;
        throw authError(error);
      }
    },
    reauthenticate(provider) {
      return failingAsAuthError(async () => {
        const user = auth().currentUser;
        if (!user) throw new AuthServiceError(null, 'No user is signed in');
        await reauthenticateWithPopup(user, popupProvider(provider));
      });
    },
  };
}
