import {
  appleCredential,
  AuthServiceError,
  facebookCredential,
  googleCredential,
  type AuthCredential,
  type AuthService,
} from '../../platform/auth_service.ts';
import type { MessagingClient } from '../../platform/messaging.ts';
import type { InteractiveProvider, ProviderSignIn } from '../../platform/provider_sign_in.ts';
import type { EmulatorClient } from '../../platform/testing/emulator_clients.ts';
import { FCM } from '../../services/fcm.ts';
import { AuthRepository } from '../auth_repository.ts';
import { UserRepository } from '../user_repository.ts';

/**
 * What happens next at the provider's page: the person chooses this account or closes the page,
 * or the provider itself refuses (its own error, not one of the authentication service).
 */
export type ProviderChoice = { readonly email: string } | 'close' | 'refuse' | 'offline';

/**
 * Stands in for the providers' own pages, which only a person can go through: it signs in with
 * the credential the Auth emulator accepts for the scripted account, as the page would.
 */
export class ScriptedProviderPage implements ProviderSignIn {
  next: ProviderChoice = 'close';
  readonly nonces: string[] = [];

  constructor(private readonly auth: AuthService) {}

  async signIn(provider: 'google.com' | 'apple.com', nonce?: { raw: string; sha256: string }) {
    if (nonce) this.nonces.push(nonce.raw);
    const choice = this.next;
    if (choice === 'close') return null;
    if (choice === 'refuse') throw new Error('The authorization attempt failed');
    if (choice === 'offline') throw offline();
    return this.auth.signInWithCredential(credentialFor(provider, choice.email, nonce?.raw ?? ''));
  }

  async reauthenticate(provider: InteractiveProvider): Promise<void> {
    const choice = this.next;
    if (choice === 'close') throw new AuthServiceError('popup-closed-by-user', 'closed');
    if (choice === 'refuse') throw new Error('The authorization attempt failed');
    if (choice === 'offline') throw offline();
    await this.auth.reauthenticate(credentialFor(provider, choice.email, 'nonce'));
  }
}

/** What the service answers a device without a connection. */
function offline(): AuthServiceError {
  return new AuthServiceError('network-request-failed', 'A network error has occurred');
}

function credentialFor(
  provider: InteractiveProvider,
  email: string,
  rawNonce: string,
): AuthCredential {
  const claims = JSON.stringify({ sub: `${provider}-${email}`, email, email_verified: true });
  switch (provider) {
    case 'google.com':
      return googleCredential(claims, null);
    case 'apple.com':
      return appleCredential(claims, rawNonce);
    case 'facebook.com':
      return facebookCredential(claims);
  }
}

// Cloud Messaging has no emulator: a device that has a messaging token and no Apple one.
const messaging: MessagingClient = {
  requestPermission: () => Promise.resolve(),
  getToken: () => Promise.resolve('device-messaging-token'),
  getApnsToken: () => Promise.resolve(null),
  onBackgroundMessage: () => undefined,
};

export const deviceFcm = new FCM(messaging);

export interface Accounts {
  readonly users: UserRepository;
  readonly auth: AuthRepository;
  readonly providerPage: ScriptedProviderPage;
}

/** The account repositories of one emulator client, as the app wires them. */
export function accountsOf(client: EmulatorClient): Accounts {
  const users = new UserRepository(client.store, deviceFcm);
  const providerPage = new ScriptedProviderPage(client.auth);
  return { users, providerPage, auth: new AuthRepository(client.auth, users, providerPage) };
}
