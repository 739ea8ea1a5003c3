import { createVerifiedAccount, writeDocuments, type SeedFields } from './emulator_rest.ts';
import { SizesModel } from '../src/models/sizes_model.ts';
import { UserModel, type UserInit } from '../src/models/user_model.ts';

/** Where the emulators answer, for a user made in them. */
export interface SeedBackend {
  readonly authUrl: string;
  readonly firestoreUrl: string;
  readonly projectId: string;
}

export interface SeededUser {
  readonly uid: string;
  readonly email: string;
  readonly password: string;
}

/** The sizes a user who finished the set-up has in the document. */
export const measuredSizes = new SizesModel({
  numtopsize: '8',
  numtopsizeuk: '12',
  numtopsizeeu: '40',
  top_us: 'M',
  top_uk: 'M',
  top_eu: 'M',
  bottom_us: '10',
  bottom_uk: '14',
  bottom_eu: '42',
  dress_us: '10',
  dress_uk: '14',
  dress_eu: 'M',
  jeans_us: '30',
  jeans_uk: '30',
  jeans_eu: '30',
  body_shape: 'pear',
  skin_color: 'light',
  preferred_units: 'cm',
  size_standart: 'US',
  height_cm: '168',
  shoe_us: '8.0',
  shoe_uk: '6.0',
  shoe_eu: '39.0',
  isUsingModel: false,
});

/** How far a user got: what their document says beyond what sign-up writes. */
export const setUpStage = {
  signedUp: {},
  acceptedTerms: { did_accept_terms: true, birth_date: new Date('1990-04-02T00:00:00Z') },
  finished: {
    did_accept_terms: true,
    onboarding_complete: true,
    birth_date: new Date('1994-05-01T00:00:00Z'),
    size_model: measuredSizes,
  },
} as const satisfies Record<string, UserInit>;

/**
 * A verified account and its user document: the one sign-up writes, with the record fields of
 * `stage` and then the raw `fields` over it (a raw field may hold what the app cannot read).
 */
export async function seedUser(
  { authUrl, firestoreUrl, projectId }: SeedBackend,
  {
    email,
    password,
    stage = setUpStage.signedUp,
    fields = {},
  }: {
    readonly email: string;
    readonly password: string;
    readonly stage?: UserInit;
    readonly fields?: SeedFields;
  },
): Promise<SeededUser> {
  const uid = await createVerifiedAccount(authUrl, projectId, { email, password });
  const document = new UserModel({ email, created_time: new Date(), ...stage }).toDocument();
  await writeDocuments(firestoreUrl, projectId, [
    { path: `users/${uid}`, fields: { ...document, ...fields } },
  ]);
  return { uid, email, password };
}
