import type { AuthBloc } from '../../blocs/auth/auth_bloc.ts';
import { UserUpdated } from '../../blocs/auth/auth_event.ts';
import { logFailure } from '../../core/error_text.ts';
import type { Messenger } from '../../core/navigation/index.ts';
import type { UserModel } from '../../models/user_model.ts';

export const editNotSavedText =
  'Your change was not saved. Please check your connection and try again.';

/**
 * Stores the record of a user who finished set-up, changed on screen with nothing else to wait
 * for; a change the store did not take is said so, instead of standing on screen as if kept.
 */
export function storeEditedUser(authBloc: AuthBloc, messenger: Messenger, user: UserModel): void {
  authBloc.addAndWait(new UserUpdated(user)).catch((error: unknown) => {
    logFailure('Error saving the changed sizes: ', error);
    messenger.show({ content: editNotSavedText });
  });
}
