import { useEffect } from 'react';
import { AuthBloc } from '../../blocs/auth/auth_bloc.ts';
import { AuthStatus } from '../../blocs/auth/auth_state.ts';
import { useNavigator, type AppNavigator } from '../../core/navigation/index.ts';
import { useProvided, useStateListener } from '../../core/state/index.ts';
import { AuthRepository } from '../../repositories/auth_repository.ts';

/**
 * The session can end away from the screens that end it: another tab logs out, the account is
 * deleted elsewhere or through a provider, the service revokes the sign-in; and a page can be
 * opened at its address with nobody signed in (a reload after logging out). The signed-in
 * user's screens are then left for the sign-in screen, unless a page that routes by the session
 * (the launch logo) is in the stack and does so itself, or the sign-in screen is already showing.
 */
export function useSignInWhenSignedOut(): void {
  const navigator = useNavigator();
  const authBloc = useProvided(AuthBloc);
  const accounts = useProvided(AuthRepository);
  useEffect(() => {
    // The service's own word too: a sign-in that has just succeeded may not have reached the
    // state machine yet.
    if (authBloc.state.status === AuthStatus.unauthenticated && accounts.currentUser === null)
      leaveForSignIn(navigator);
  }, [authBloc, accounts, navigator]);
  useStateListener(
    authBloc,
    () => {
      leaveForSignIn(navigator);
    },
    (previous, current) =>
      previous.status !== AuthStatus.unauthenticated &&
      current.status === AuthStatus.unauthenticated,
  );
}

function leaveForSignIn(navigator: AppNavigator): void {
  if (navigator.state.pages.some((page) => page.route.routesOnward)) return;
  if (navigator.currentPage.route.path === '/auth') return;
  // What the signed-in screens had open goes with them, but for what is still busy telling an
  // outcome (an account being deleted).
  navigator.closeDialogs();
  navigator.go('/auth');
}
