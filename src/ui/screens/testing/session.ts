import { UserModel } from '../../../models/user_model.ts';
import { openLocalStore, type LocalStore } from '../../../platform/local_store.ts';
import { memoryTextStorage } from '../../../platform/testing/memory_text_storage.ts';
import { AuthUtils } from '../../../utils/auth_utils.ts';

/** Signs `email` in as far as the set-up screens can tell, with an empty device store of its own. */
export async function signedInAs(email: string): Promise<{ uid: string; store: LocalStore }> {
  const store = await openLocalStore(memoryTextStorage());
  AuthUtils.adoptLocalStore(store);
  const user = new UserModel({ uid: `user-${crypto.randomUUID()}`, email });
  AuthUtils.followSession(() => ({ status: 'authenticated', user }));
  return { uid: user.uid ?? '', store };
}
