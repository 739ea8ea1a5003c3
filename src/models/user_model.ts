import type { Equatable } from '../core/state/equality.ts';
import type { DocumentData, DocumentSnapshot, StoredData } from '../platform/document_store.ts';
import { SizesModel } from './sizes_model.ts';
import { dateTimeToTimestamp, timestampToDateTime } from './store_time.ts';
import { optionalBool, optionalText } from './stored_values.ts';

export interface UserFields {
  /** The account's id at the authentication service, also the id of the user's document. */
  readonly uid: string | null;
  readonly email: string | null;
  readonly created_time: Date | null;
  birth_date: Date | null;
  onboarding_complete: boolean;
  did_accept_terms: boolean;
  size_model: SizesModel | null;
  /** The push-message token. */
  readonly fcmToken: string | null;
  /** Kept only to be written back: nothing fills it. */
  readonly apnToken: string | null;
  readonly bot: boolean | null;
}

export type UserInit = { readonly [K in keyof UserFields]?: UserFields[K] | undefined };

export type UserChanges = Pick<
  UserInit,
  'uid' | 'email' | 'created_time' | 'fcmToken' | 'size_model'
>;

/** The device the app runs on, as outfit reports describe it. */
export type DeviceDetails = Readonly<Record<string, string>>;

function sizesOf(data: StoredData): SizesModel {
  const sizes = data.sizes;
  if (sizes === undefined || sizes === null) return SizesModel.fromDocument(null);
  if (typeof sizes !== 'object' || Object.getPrototypeOf(sizes) !== Object.prototype)
    throw new TypeError(`The user value "sizes" must be a map, not ${typeof sizes}`);
  return SizesModel.fromDocument(sizes as StoredData);
}

/**
 * The record of one user, as stored under "users". Equal by value over all fields; the sizes
 * record inside compares by identity. Birth date, onboarding and terms flags and the sizes are
 * changed in place on the current user's record, so every holder sees the change.
 */
export class UserModel implements UserFields, Equatable {
  readonly uid: string | null;
  readonly email: string | null;
  readonly created_time: Date | null;
  birth_date: Date | null;
  onboarding_complete: boolean;
  did_accept_terms: boolean;
  size_model: SizesModel | null;
  readonly fcmToken: string | null;
  readonly apnToken: string | null;
  readonly bot: boolean | null;

  constructor(init: UserInit = {}) {
    this.uid = init.uid ?? null;
    this.email = init.email ?? null;
    this.created_time = init.created_time ?? null;
    this.birth_date = init.birth_date ?? null;
    this.onboarding_complete = init.onboarding_complete ?? false;
    this.did_accept_terms = init.did_accept_terms ?? false;
    this.size_model = init.size_model ?? null;
    this.fcmToken = init.fcmToken ?? null;
    this.apnToken = init.apnToken ?? null;
    this.bot = init.bot ?? null;
  }

  get props(): readonly unknown[] {
    return [
      this.uid,
      this.email,
      this.created_time,
      this.birth_date,
      this.onboarding_complete,
      this.did_accept_terms,
      this.size_model,
      this.fcmToken,
      this.apnToken,
      this.bot,
    ];
  }

  /** Reads a "users" document; a missing one gives the empty record. Fails on a mistyped value. */
  static fromSnapshot(snapshot: DocumentSnapshot): UserModel {
    const data = snapshot.data;
    if (!data) return new UserModel();
    return new UserModel({
      uid: snapshot.id,
      email: optionalText(data, 'email', 'user'),
      created_time: timestampToDateTime(data.created_time),
      birth_date: timestampToDateTime(data.birth_date),
      onboarding_complete: optionalBool(data, 'onboarding_complete', 'user') ?? false,
      did_accept_terms: optionalBool(data, 'did_accept_terms', 'user') ?? false,
      size_model: sizesOf(data),
      fcmToken: optionalText(data, 'fcmToken', 'user'),
      apnToken: optionalText(data, 'apnToken', 'user'),
      bot: optionalBool(data, 'bot', 'user') ?? false,
    });
  }

  /** The 11 keys of a "users" document, in their order, every empty one as an explicit null. */
  toDocument(): DocumentData {
    return {
      email: this.email,
      created_time: dateTimeToTimestamp(this.created_time),
      fcmToken: this.fcmToken,
      apnToken: this.apnToken,
      birth_date: dateTimeToTimestamp(this.birth_date),
      onboarding_complete: this.onboarding_complete,
      did_accept_terms: this.did_accept_terms,
      size_doc_ref: null,
      closet_doc_ref: null,
      sizes: this.size_model?.toDocument() ?? null,
      bot: this.bot,
    };
  }

  /** A new record: each given non-null value replaces the field; all others are carried over. */
  copyWith(changes: UserChanges = {}): UserModel {
    const { birth_date, onboarding_complete, did_accept_terms, apnToken, bot } = this;
    return new UserModel({
      uid: changes.uid ?? this.uid,
      email: changes.email ?? this.email,
      created_time: changes.created_time ?? this.created_time,
      fcmToken: changes.fcmToken ?? this.fcmToken,
      size_model: changes.size_model ?? this.size_model,
      birth_date,
      onboarding_complete,
      did_accept_terms,
      apnToken,
      bot,
    });
  }

  /** The user's part of an outfit report: the device, the e-mail address and the sizes. */
  async toJsonReport(
    deviceDetails: () => Promise<DeviceDetails>,
  ): Promise<{ device: DeviceDetails; email: string | null; user_sizes: DocumentData | null }> {
    return {
      device: await deviceDetails(),
      email: this.email,
      user_sizes: this.size_model?.toDocument() ?? null,
    };
  }
}
