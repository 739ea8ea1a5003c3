import type { FirebaseApp } from 'firebase/app';
import {
  connectAuthEmulator,
  createUserWithEmailAndPassword,
  deleteUser,
  EmailAuthProvider,
  FacebookAuthProvider,
  GoogleAuthProvider,
  indexedDBLocalPersistence,
  initializeAuth,
  OAuthProvider,
  onIdTokenChanged,
  reauthenticateWithCredential,
  reload,
  sendEmailVerification,
  sendPasswordResetEmail,
  signInWithCredential,
  signInWithEmailAndPassword,
  signOut,
  getIdToken,
  getIdTokenResult,
  type Auth,
  type AuthCredential as FirebaseCredential,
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

/**
 * Reads the values at the time of the call. The SDK updates its User in place on a reload, so a
 * fresh AuthUser is needed to see the change. An account with just a password gives the provider
 * list ['password'].
 */
export function authUser(user: User): AuthUser {
  return new AuthUser(
    user.uid,
    user.email,
    user.emailVerified,
    user.providerData.map((provider) => provider.providerId),
  );
}

/**
 * There is no default case: under strict null checks, a credential kind added to the union without
 * a case here fails to compile.
 */
function firebaseCredential(credential: AuthCredential): FirebaseCredential {
  switch (credential.providerId) {
    case 'password':
      return EmailAuthProvider.credential(credential.email, credential.password);
    case 'google.com':
      return GoogleAuthProvider.credential(credential.idToken, credential.accessToken);
    case 'facebook.com':
      return FacebookAuthProvider.credential(credential.accessToken);
    case 'apple.com':
      // The SDK has no class for Apple, so the generic OAuth provider is used. The nonce goes in
      // unhashed, as Firebase hashes it to compare it with the one in the id token.
      return new OAuthProvider('apple.com').credential({
        idToken: credential.idToken,
        rawNonce: credential.rawNonce,
      });
  }
}

export function authError(error: unknown): AuthServiceError {
  // An error already converted passes unchanged, so the null code and text of `#signedInUser`
  // survive the wrapper.
  if (error instanceof AuthServiceError) return error;
  const code = firebaseErrorCode(error);
  // "auth/invalid-email" becomes "invalid-email", while a failure without a Firebase code keeps
  // null.
  return new AuthServiceError(code && code.replace(/^auth\//, ''), errorText(error));
}

/**
 * Takes a function and not a promise, so that an exception thrown while the operation is being
 * started is also converted and reaches the caller as a rejection.
 */
export async function failingAsAuthError<T>(operation: () => Promise<T>): Promise<T> {
  try {
    // The await is needed: returning the bare promise would let its rejection pass by the catch
    // below.
    return await operation();
  } catch (error) {
    throw authError(error);
  }
}

class FirebaseAuthService implements AuthService {
  constructor(private readonly auth: Auth) {}

  /**
   * Each read builds a new object, so compare users by uid and not by identity.
   */
  get currentUser(): AuthUser | null {
    const user = this.auth.currentUser;
    return user && authUser(user);
  }

  /**
   * Throws at once when nobody is signed in, so the methods call it inside the function they give
   * to `failingAsAuthError`.
   */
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

  /**
   * Firebase refuses to delete an account whose sign-in is too long ago; `reauthenticate` renews
   * it.
   */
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
    return failingAsAuthError(async () => {
      const user = this.#signedInUser();
      await reload(user);
      // The store and the relays go by the ID token's word on the address; once it is verified,
      // a token saying so is fetched now rather than at the token's next hourly renewal. The
      // token is asked, not the user: the SDK reloads a kept user at start-up, token unchanged.
      if (!user.emailVerified) return;
      const { claims } = await getIdTokenResult(user);
      if (claims.email_verified !== true) await getIdToken(user, true);
    });
  }

  signOut(): Promise<void> {
    return failingAsAuthError(() => signOut(this.auth));
  }

  /**
   * The SDK hands out its cached token and fetches a new one when that is about to expire.
   */
  idToken(): Promise<string> {
    return failingAsAuthError(() => getIdToken(this.#signedInUser()));
  }
}

/**
 * Keyed weakly, so an entry does not keep its app alive.
 */
const instances = new WeakMap<FirebaseApp, { auth: Auth; service: AuthService }>();

// Unlike getAuth, no popup and redirect handler is set up here: on phones that one loads Google's
// script loader and a frame at once, which only a provider button needs (see
// firebase_popup_sign_in.ts). The saved sign-in lives in IndexedDB, where getAuth keeps it too.
function authInstance(app: FirebaseApp, emulator: HostAndPort | null) {
  // The emulator matters only on the first call for an app; later calls get the stored instance
  // whatever they pass.
  let instance = instances.get(app);
  if (!instance) {
    // The emulator is connected in the same synchronous step, since the SDK requires that before
    // the instance makes its first request.
    const auth = initializeAuth(app, { persistence: indexedDBLocalPersistence });
    // The emulator's banner would cover the app's bottom bar.
    if (emulator)
      connectAuthEmulator(auth, `http://${emulator.host}:${emulator.port}`, {
        disableWarnings: true,
      });
    instance = { auth, service: new FirebaseAuthService(auth) };
    instances.set(app, instance);
  }
  return instance;
}

/** The authentication service of `app`, on the emulator when one is given. One per app. */
export function firebaseAuthService(app: FirebaseApp, emulator: HostAndPort | null): AuthService {
  return authInstance(app, emulator).service;
}

/** The SDK's own handle on the same instance, for the popup sign-in. */
export function firebaseAuth(app: FirebaseApp, emulator: HostAndPort | null): Auth {
  return authInstance(app, emulator).auth;
}
