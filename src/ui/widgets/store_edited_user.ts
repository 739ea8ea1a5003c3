import type { AuthBloc } from '../../blocs/auth/auth_bloc.ts';
import { UserUpdated } from '../../blocs/auth/auth_event.ts';
import { logFailure } from '../../core/error_text.ts';
import type { Messenger } from '../../core/navigation/index.ts';
import type { UserModel } from '../../models/user_model.ts';

const editNotSavedText =
  'Your change is not saved yet. It is sent once you are back online, while the app stays open.';

/**
 * Stores the record of a user who finished set-up, changed on screen with nothing else to wait
 * for. A change the store did not answer in time is said so: it stays on screen, and the store's
 * client sends it once the connection is back, unless the app is closed first.
 */
export function storeEditedUser(authBloc: AuthBloc, messenger: Messenger, user: UserModel): void {
  authBloc.addAndWait(new UserUpdated(user)).catch((error: unknown) => {
    logFailure('Error saving the changed sizes: ', error);
    messenger.show({ content: editNotSavedText });
  });
}
