import type { SizesModel } from '../models/sizes_model.ts';
import { UserModel } from '../models/user_model.ts';

/** A copy of the user record with another sizes record, for handing over to be stored. */
export function userWithSizes(user: UserModel, sizes: SizesModel): UserModel {
  return new UserModel({
    uid: user.uid,
    email: user.email,
    created_time: user.created_time,
    birth_date: user.birth_date,
    onboarding_complete: user.onboarding_complete,
    did_accept_terms: user.did_accept_terms,
    size_model: sizes,
    fcmToken: user.fcmToken,
    apnToken: user.apnToken,
    bot: user.bot,
  });
}
