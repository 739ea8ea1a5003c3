import { FirebaseAuthentication, type SignInResult } from '@capacitor-firebase/authentication';
import {
  appleCredential,
  facebookCredential,
  googleCredential,
  type AuthCredential,
  type AuthService,
} from './auth_service.ts';
import type { InteractiveProvider, ProviderSignIn } from './provider_sign_in.ts';

// The native sheets only hand back the provider's tokens; the app's own authentication service
// signs in with them, so both platforms keep one signed-in user in one place.
const onlyTokens = { skipNativeAuth: true } as const;

/** The plugin reports a closed sheet only in its message. */
function isCancelled(error: unknown): boolean {
  return error instanceof Error && /cancel/i.test(error.message);
}

function tokensOf({ credential }: SignInResult): NonNullable<SignInResult['credential']> {
  if (!credential) throw new Error('The provider answered without a credential');
  return credential;
}

async function providerCredential(provider: InteractiveProvider): Promise<AuthCredential> {
  switch (provider) {
    case 'google.com': {
      const { idToken, accessToken } = tokensOf(
        await FirebaseAuthentication.signInWithGoogle({ ...onlyTokens, scopes: ['email'] }),
      );
      return googleCredential(idToken ?? null, accessToken ?? null);
    }
    case 'apple.com': {
      // The plugin draws its own nonce for the sheet and hands the raw one back for the service.
      const { idToken, nonce } = tokensOf(
        await FirebaseAuthentication.signInWithApple({ ...onlyTokens, scopes: ['email', 'name'] }),
      );
      if (!idToken || !nonce) throw new Error('Sign in with Apple answered without a token');
      return appleCredential(idToken, nonce);
    }
    case 'facebook.com': {
      const { accessToken } = tokensOf(await FirebaseAuthentication.signInWithFacebook(onlyTokens));
      if (!accessToken) throw new Error('Facebook Login answered without a token');
      return facebookCredential(accessToken);
    }
  }
}

/** Provider sign-in in the Android and iOS shells, through the system's own sheets. */
export function capacitorProviderSignIn(auth: AuthService): ProviderSignIn {
  return {
    async signIn(provider) {
      let credential: AuthCredential;
      try {
        credential = await providerCredential(provider);
      } catch (error) {
        if (isCancelled(error)) return null;
        throw error;
      }
      return auth.signInWithCredential(credential);
    },
    async reauthenticate(provider) {
      await auth.reauthenticate(await providerCredential(provider));
    },
  };
}
