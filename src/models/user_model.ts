import * as v from 'valibot';
import type { Equatable } from '../core/state/equality.ts';
import type { DocumentData, DocumentSnapshot, StoredData } from '../platform/document_store.ts';
import {
  given,
  RecordFields,
  type FieldChanges,
  type FieldInit,
  type FieldValues,
  type Reader,
  type TableOf,
} from './record_fields.ts';
import { SizesModel } from './sizes_model.ts';
import { dateTimeToTimestamp } from './store_time.ts';
import { orElse, storedText, storedTime, storedTruth } from './stored_values.ts';

/** A date-time, kept in the document as the store's time stamp. */
function timeField<const K extends string>(key: K) {
  return { key, read: storedTime, write: dateTimeToTimestamp, initial: null } as const;
}

/** A map, which the sizes record reads; missing, it gives an empty sizes record. */
const sizesMap: Reader<SizesModel> = ({ record, key }) =>
  v.pipe(
    v.nullish(
      v.custom<StoredData>(
        (value) => typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype,
        (issue) => `The ${record} value "${key}" must be a map, not ${typeof issue.input}`,
      ),
    ),
    v.transform((map) => SizesModel.fromDocument(map)),
  );

/** The fields of a user record, in the order of its "users" document. */
const userFields = new RecordFields('user', {
  /** The account's id at the authentication service, also the id of the user's document. */
  uid: { read: given<string | null>(), initial: null, changes: true },
  email: { key: 'email', read: storedText, initial: null, changes: true },
  created_time: { ...timeField('created_time'), changes: true },
  /** The push-message token. */
  fcmToken: { key: 'fcmToken', read: storedText, initial: null, changes: true },
  /** Kept only to be written back: nothing fills it. */
  apnToken: { key: 'apnToken', read: storedText, initial: null },
  birth_date: { ...timeField('birth_date'), mutable: true },
  onboarding_complete: {
    key: 'onboarding_complete',
    read: orElse(storedTruth, false),
    initial: false,
    mutable: true,
  },
  did_accept_terms: {
    key: 'did_accept_terms',
    read: orElse(storedTruth, false),
    initial: false,
    mutable: true,
  },
  size_doc_ref: { key: 'size_doc_ref', constant: null },
  closet_doc_ref: { key: 'closet_doc_ref', constant: null },
  size_model: {
    key: 'sizes',
    read: sizesMap,
    write: (sizes: SizesModel | null) => sizes?.toDocument() ?? null,
    initial: null,
    changes: true,
    mutable: true,
  },
  /** Read as false when missing; only read and written back. */
  bot: { key: 'bot', read: orElse(storedTruth, false), initial: null },
});

type UserTable = TableOf<typeof userFields>;

export type UserFields = FieldValues<UserTable>;
export type UserInit = FieldInit<UserTable>;
export type UserChanges = FieldChanges<UserTable>;

/** The device the app runs on, as outfit reports describe it. */
export type DeviceDetails = Readonly<Record<string, string>>;

/**
 * The record of one user, as stored under "users". Equal by value over all fields; the sizes
 * record inside compares by identity. Birth date, onboarding and terms flags and the sizes are
 * changed in place on the current user's record, so every holder sees the change.
 */
export class UserModel extends userFields.Base implements Equatable {
  get props(): readonly unknown[] {
    return userFields.props(this);
  }

  /** Reads a "users" document; a missing one gives the empty record. Fails on a mistyped value. */
  static fromSnapshot(snapshot: DocumentSnapshot): UserModel {
    const data = snapshot.data;
    if (!data) return new UserModel();
    return new UserModel({ ...userFields.read(data), uid: snapshot.id });
  }

  /** The 11 keys of a "users" document, in their order, every empty one as an explicit null. */
  toDocument(): DocumentData {
    return userFields.toDocument(this);
  }

  /** A new record: each given non-null value replaces the field; all others are carried over. */
  copyWith(changes: UserChanges = {}): UserModel {
    return new UserModel(userFields.copy(this, changes));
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
