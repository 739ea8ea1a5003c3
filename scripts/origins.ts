/*
 * Turns addresses and settings into the origins that both the security policy and the preconnect
 * links name.
 */
import type { HostAndPort } from '../src/core/config/settings.ts';

/** Sign-in: the account lookup and the sign-in calls. */
export const firebaseAuthHost = 'https://identitytoolkit.googleapis.com';
export const firestoreHost = 'https://firestore.googleapis.com';

/**
 * Drops path and query; a relative address throws.
 */
export const origin = (address: string) => new URL(address).origin;
export const emulatorOrigin = ({ host, port }: HostAndPort) => `http://${host}:${port}`;
export const unique = (sources: readonly string[]) => [...new Set(sources)];
