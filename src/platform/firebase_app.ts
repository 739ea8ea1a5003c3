import { initializeApp, type FirebaseApp } from 'firebase/app';
import type { FirebaseSettings } from '../core/config/settings.ts';

export type { FirebaseApp };

/**
 * Brings up a Firebase app for the configured project: the default app unless a name is given
 * (tests run several clients side by side, each signed in as someone else).
 */
export function initializeFirebaseApp(project: FirebaseSettings, name?: string): FirebaseApp {
  const { projectId, apiKey, authDomain, appId } = project;
  return initializeApp({ projectId, apiKey, authDomain, appId }, name);
}
