import { AuthBloc } from '../../blocs/auth/auth_bloc.ts';
import { AuthStatus } from '../../blocs/auth/auth_state.ts';
import { useNavigator } from '../../core/navigation/index.ts';
import { useProvided, useStateListener } from '../../core/state/index.ts';

/**
 * The session can end away from the screens that end it: another tab logs out, the account is
 * deleted elsewhere or through a provider, the service revokes the sign-in. The signed-in user's
 * screens are then left for the sign-in screen, unless a page that routes by the session (the
 * launch logo) is in the stack and does so itself, or the sign-in screen is already showing.
 */
export function useSignInWhenSignedOut(): void {
  const navigator = useNavigator();
  useStateListener(
    useProvided(AuthBloc),
    () => {
      const { pages } = navigator.state;
      if (pages.some((page) => page.route.routesOnward)) return;
      if (navigator.currentPage.route.path !== '/auth') navigator.go('/auth');
    },
    (previous, current) =>
      previous.status !== AuthStatus.unauthenticated &&
      current.status === AuthStatus.unauthenticated,
  );
}
