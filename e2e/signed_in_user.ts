import { expect, type Page } from '@playwright/test';
import { newEmail, seededUser, type JourneyUser } from './support/journey_user.ts';

/** A new account with a verified address and the document a new user has after sign-up. */
export function newVerifiedUser(name: string): Promise<JourneyUser> {
  return seededUser({ email: newEmail(name), password: 'journey-password-1' });
}

type Lookup = { getIt: { get(type: unknown): unknown } };

/**
 * Signs the user in through the app's own account repository, as the sign-in screen would, and
 * waits until the app holds the signed-in user with their document. `firstScreenView` is the
 * event of the screen the app opened on.
 */
export async function signInInApp(
  page: Page,
  { email, password }: JourneyUser,
  firstScreenView: string,
): Promise<void> {
  // The app root is up once its first screen has reported itself; the registry is filled by then.
  await expect
    .poll(async () => (await eventsFrom(page, firstScreenView)).length > 0, { timeout: 15_000 })
    .toBe(true);
  const answer = await page.evaluate(
    async (account) => {
      // The dev server hands out the very modules the app runs, so these are the app's instances.
      const load = (path: string): Promise<unknown> => import(/* @vite-ignore */ path);
      const { getIt } = (await load('/src/core/get_it.ts')) as Lookup;
      const { AuthRepository } = (await load('/src/repositories/auth_repository.ts')) as {
        AuthRepository: unknown;
      };
      const repository = getIt.get(AuthRepository) as {
        logInWithEmail(
          email: string,
          password: string,
        ): Promise<{ success: boolean; errorCode: string | null }>;
      };
      const { success, errorCode } = await repository.logInWithEmail(
        account.email,
        account.password,
      );
      return success ? 'signed in' : `refused: ${String(errorCode)}`;
    },
    { email, password },
  );
  expect(answer).toBe('signed in');
  await expect.poll(() => authStatus(page), { timeout: 15_000 }).toBe('authenticated');
}

/** The app's authentication status. */
export function authStatus(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const load = (path: string): Promise<unknown> => import(/* @vite-ignore */ path);
    const { getIt } = (await load('/src/core/get_it.ts')) as Lookup;
    const { AuthBloc } = (await load('/src/blocs/auth/auth_bloc.ts')) as { AuthBloc: unknown };
    return (getIt.get(AuthBloc) as { state: { status: string } }).state.status;
  });
}

/** Whether the app has a page for `path` (some are built in other branches of the work). */
export function appHasRoute(page: Page, path: string): Promise<boolean> {
  return page.evaluate(async (wanted) => {
    const load = (module: string): Promise<unknown> => import(/* @vite-ignore */ module);
    const { router } = (await load('/src/core/config/router.tsx')) as {
      router: { routes: readonly { path: string }[] };
    };
    return router.routes.some((route) => route.path === wanted);
  }, path);
}

export interface SinkEvent {
  readonly name: string;
  readonly parameters: Readonly<Record<string, string | number>>;
}

/** The events Firebase Analytics received from the first one named `from` on. */
export async function eventsFrom(page: Page, from: string): Promise<SinkEvent[]> {
  const events = await page.evaluate(() =>
    (
      (
        window as unknown as {
          velquinEventSink?: { events: (SinkEvent & { destination: string })[] };
        }
      ).velquinEventSink?.events ?? []
    )
      .filter((event) => event.destination === 'firebase_analytics')
      .map(({ name, parameters }) => ({ name, parameters })),
  );
  const start = events.findIndex((event) => event.name === from);
  return start < 0 ? [] : events.slice(start);
}

/** The device-local values stored for one user, without the store's type letter. */
export function storedForUser(page: Page, uid: string): Promise<Record<string, string>> {
  return page.evaluate((id) => {
    const entries: Record<string, string> = {};
    for (let index = 0; index < localStorage.length; index++) {
      const key = localStorage.key(index);
      if (key?.endsWith(`_${id}`))
        entries[key.replace(/^.*\./, '')] = localStorage.getItem(key) ?? '';
    }
    return entries;
  }, uid);
}
