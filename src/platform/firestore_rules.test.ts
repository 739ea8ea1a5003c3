/*
 * Runs a table of attempts against the Firestore emulator, each made by one of four clients and
 * expected to end as allowed or denied. The setup signs the accounts up first, because the seeded
 * documents carry their uids, and then seeds through the operator rather than through the clients
 * being tried. The cases share those accounts and documents and run in order, refused ones first:
 * a refused write leaves the seeds as they were, so the allowed cases can still build on them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { UserModel } from '../models/user_model.ts';
import {
  DocumentPath,
  DocumentStoreError,
  ListUnion,
  newDocumentId,
  serverTimestamp,
  type DocumentStore,
} from './document_store.ts';
import { StoreTimestamp } from './store_timestamp.ts';
import {
  emulatorClient,
  signUpVerified,
  uniqueEmail,
  writeAsOperator,
  type EmulatorClient,
} from './testing/emulator_clients.ts';

/** Alice and Bob have verified their addresses; Carol has signed up only. */
type Who = 'alice' | 'bob' | 'carol' | 'signedOut';

/**
 * The tables are built while the tests are collected, before the accounts exist, so the attempt
 * has to be a function: it looks up uids and clients only once it runs.
 */
interface Case {
  readonly name: string;
  readonly as: Who;
  readonly attempt: (store: DocumentStore) => Promise<unknown>;
}

const users = (uid: string) => DocumentPath.of('users', uid);
const outfit = DocumentPath.of('outfits', 'outfit-liked-by-bob');
const outfitLikedByBoth = DocumentPath.of('outfits', 'outfit-liked-by-both');
const handshake = DocumentPath.of('admin', 'client-tools');
const now = () => StoreTimestamp.fromDate(new Date());
/** Where a new message goes: the device names its feedback documents. */
const newFeedback = () => DocumentPath.of('feedback', newDocumentId());

describe('firestore.rules', { tags: ['firestore'] }, () => {
  // Empty until the setup fills it, hence the cast; a case may look a client up only inside its
  // attempt.
  const clients = {} as Record<Who, EmulatorClient>;
  const uid = { alice: '', bob: '', carol: '' };
  const aliceEmail = uniqueEmail('alice');
  const carolEmail = uniqueEmail('carol');
  // A complete user document with Alice's own address. Whatever init holds is spread last and
  // wins, so a case can spoil one field and leave the rest in order.
  const aliceDocument = (init: ConstructorParameters<typeof UserModel>[0] = {}) =>
    new UserModel({ email: aliceEmail, ...init }).toDocument();
  const aliceFeedback = () => ({
    user: uid.alice,
    submitted_time: serverTimestamp,
    feedback: 'Hi',
  });

  beforeAll(async () => {
    for (const who of ['alice', 'bob', 'carol', 'signedOut'] as const)
      clients[who] = emulatorClient();
    uid.alice = (await signUpVerified(clients.alice, aliceEmail)).uid;
    uid.bob = (await signUpVerified(clients.bob, uniqueEmail('bob'))).uid;
    uid.carol = (
      await clients.carol.auth.createUserWithEmailAndPassword(carolEmail, 'password')
    ).uid;
    // Bob's own document has to exist for Alice's attempts on it to aim at something. One outfit
    // starts with Bob's like alone, the other with both, so that adding a like and repeating one
    // can be tried apart.
    await writeAsOperator([
      {
        path: `users/${uid.bob}`,
        fields: { email: 'bob@velquin.test', onboarding_complete: true },
      },
      { path: outfit.toString(), fields: { outfitId: outfit.id, users_likes: [uid.bob] } },
      {
        path: outfitLikedByBoth.toString(),
        fields: { outfitId: outfitLikedByBoth.id, users_likes: [uid.bob, uid.alice] },
      },
      { path: handshake.toString(), fields: { is_app_online: true } },
      { path: 'occasions/casual', fields: { name: 'Casual', active: true, index: 0 } },
      { path: 'admin/secrets', fields: { token: 'not for clients' } },
    ]);
  });

  afterAll(async () => {
    await Promise.all(Object.values(clients).map((client) => client.close()));
  });

  // Only a permission-denied error from the store counts as a refusal. Anything else, such as an
  // emulator that cannot be reached, is thrown on and fails the test, so it cannot pass for a
  // working rule.
  async function outcomeOf({ as, attempt }: Case): Promise<'allowed' | 'denied'> {
    try {
      await attempt(clients[as].store);
      return 'allowed';
    } catch (error) {
      if (error instanceof DocumentStoreError && error.code === 'permission-denied')
        return 'denied';
      throw error;
    }
  }

  const denied: Case[] = [
    { name: "reading another user's document", as: 'alice', attempt: (s) => s.get(users(uid.bob)) },
    {
      name: "writing another user's document",
      as: 'alice',
      attempt: (s) => s.set(users(uid.bob), new UserModel({ email: 'x' }).toDocument()),
    },
    {
      name: "updating another user's document",
      as: 'alice',
      attempt: (s) => s.update(users(uid.bob), { onboarding_complete: false }),
    },
    {
      name: "deleting another user's document",
      as: 'alice',
      attempt: (s) => s.delete(users(uid.bob)),
    },
    {
      name: 'listing the users',
      as: 'alice',
      // A query is a list request, which the rules can grant or refuse apart from reading one
      // document. Bob's seeded document would match it.
      attempt: (s) => s.whereEqual('users', 'onboarding_complete', true),
    },
    {
      name: 'reading a user document signed out',
      as: 'signedOut',
      attempt: (s) => s.get(users(uid.bob)),
    },
    {
      name: 'a key that is not part of a user document',
      as: 'alice',
      attempt: (s) => s.set(users(uid.alice), { email: aliceEmail, isAdmin: true }),
    },
    {
      name: 'changing the handshake',
      as: 'alice',
      attempt: (s) => s.set(handshake, { is_app_online: false }),
    },
    {
      name: 'adding an occasion',
      as: 'alice',
      attempt: (s) =>
        s.set(DocumentPath.of('occasions', newDocumentId()), {
          name: 'Mine',
          active: true,
          index: 9,
        }),
    },
    {
      name: 'reading another admin document',
      as: 'alice',
      // The handshake in the same collection is readable even signed out, so that grant must name
      // its document and not cover the collection.
      attempt: (s) => s.get(DocumentPath.of('admin', 'secrets')),
    },
    {
      name: "liking in another user's name",
      as: 'alice',
      attempt: (s) => s.update(outfit, { users_likes: new ListUnion(['someone-else']) }),
    },
    {
      name: "removing another user's like",
      as: 'alice',
      attempt: (s) => s.update(outfit, { users_likes: [] }),
    },
    {
      name: 'adding one own like twice',
      as: 'alice',
      // The list would go from Bob to Bob, Alice, Alice. Compared as sets the change adds just
      // Alice, so it takes the length to tell it from a proper like: 3 where 2 is right.
      attempt: (s) => s.update(outfit, { users_likes: [uid.bob, uid.alice, uid.alice] }),
    },
    {
      name: 'adding a second copy of an own like already there',
      as: 'alice',
      // Here Alice is in the stored list already, so as sets nothing changes at all; only the
      // length growing from 2 to 3 gives the second copy away.
      attempt: (s) => s.update(outfitLikedByBoth, { users_likes: [uid.bob, uid.alice, uid.alice] }),
    },
    {
      name: 'changing an outfit beyond its likes',
      as: 'alice',
      attempt: (s) => s.update(outfit, { price: '0.00' }),
    },
    {
      name: "creating an outfit with another user's like",
      as: 'alice',
      // A create has no stored list to compare with, so the likes a new outfit brings along need a
      // check of their own.
      attempt: (s) =>
        s.set(DocumentPath.of('outfits', 'forged'), { outfitId: 'forged', users_likes: [uid.bob] }),
    },
    { name: 'reading an outfit signed out', as: 'signedOut', attempt: (s) => s.get(outfit) },
    {
      name: "feedback in another user's name",
      as: 'alice',
      attempt: (s) =>
        s.set(newFeedback(), { user: uid.bob, submitted_time: serverTimestamp, feedback: 'Hi' }),
    },
    {
      name: 'feedback signed out',
      as: 'signedOut',
      attempt: (s) =>
        s.set(newFeedback(), { user: null, submitted_time: serverTimestamp, feedback: 'Hi' }),
    },
    {
      name: 'changing feedback once sent',
      as: 'alice',
      attempt: async (s) => {
        const path = newFeedback();
        // This write has the form the allowed cases show to be accepted, so the refusal falls on
        // the update, although it comes from the author.
        await s.set(path, { user: uid.alice, submitted_time: serverTimestamp, feedback: 'Hi' });
        await s.update(path, { feedback: 'Changed' });
      },
    },
    {
      name: 'an outfit recorded by an account whose address is not verified',
      as: 'carol',
      attempt: (s) => s.set(DocumentPath.of('outfits', 'by-carol'), { outfitId: 'by-carol' }),
    },
    {
      name: 'a like from an account whose address is not verified',
      as: 'carol',
      attempt: (s) => s.update(outfit, { users_likes: new ListUnion([uid.carol]) }),
    },
    {
      name: 'feedback from an account whose address is not verified',
      as: 'carol',
      attempt: (s) =>
        s.set(newFeedback(), { user: uid.carol, submitted_time: serverTimestamp, feedback: 'Hi' }),
    },
    {
      name: "sending another user's feedback again",
      as: 'bob',
      attempt: async (s) => {
        const path = newFeedback();
        // Alice's client is used directly here, because s belongs to Bob. He then sends the same
        // content to the same path; Alice herself may do that, as an allowed case shows.
        await clients.alice.store.set(path, aliceFeedback());
        await s.set(path, aliceFeedback());
      },
    },
  ];

  const deniedByLayout: Case[] = [
    {
      name: "a user document with another account's e-mail",
      as: 'alice',
      attempt: (s) => s.set(users(uid.alice), aliceDocument({ email: 'bob@velquin.test' })),
    },
    {
      name: 'a user document with a mistyped value',
      as: 'alice',
      attempt: (s) => s.set(users(uid.alice), { ...aliceDocument(), onboarding_complete: 'yes' }),
    },
    {
      name: 'a sizes map with an unknown key',
      as: 'alice',
      // A check of the top-level keys does not reach into a map: sizes itself is a proper key, and
      // the stray one sits inside it.
      attempt: (s) =>
        s.set(users(uid.alice), { ...aliceDocument(), sizes: { top_us: 'M', isAdmin: true } }),
    },
    {
      name: 'a size text past its bound',
      as: 'alice',
      attempt: (s) =>
        s.set(users(uid.alice), { ...aliceDocument(), sizes: { top_us: 'M'.repeat(25) } }),
    },
    {
      name: 'changing when the account was made',
      as: 'alice',
      attempt: async (s) => {
        // This write has to go through, so that a stored creation time exists for the update to
        // move. Month 0 is January.
        await s.set(users(uid.alice), aliceDocument({ created_time: new Date(2024, 0, 1) }));
        await s.update(users(uid.alice), { created_time: now() });
      },
    },
    {
      name: 'an outfit recorded under another id',
      as: 'alice',
      attempt: (s) => s.set(DocumentPath.of('outfits', 'mine'), { outfitId: 'other' }),
    },
    {
      name: "an outfit with a key that is not an outfit's",
      as: 'alice',
      attempt: (s) =>
        s.set(DocumentPath.of('outfits', 'extra'), { outfitId: 'extra', isFeatured: true }),
    },
    {
      name: 'feedback dated by the client, not at the time the store receives it',
      as: 'alice',
      // Even a correct clock will not do: the value has to be the store's own time of receipt,
      // which the placeholder yields.
      attempt: (s) =>
        s.set(newFeedback(), { user: uid.alice, submitted_time: now(), feedback: 'Hi' }),
    },
    {
      name: 'feedback past its bound',
      as: 'alice',
      attempt: (s) =>
        s.set(newFeedback(), {
          user: uid.alice,
          submitted_time: serverTimestamp,
          feedback: 'x'.repeat(5001),
        }),
    },
    {
      name: 'listing the outfits',
      as: 'alice',
      attempt: (s) => s.whereEqual('outfits', 'outfitId', outfit.id),
    },
    {
      name: 'listing the feedback',
      as: 'alice',
      attempt: (s) => s.whereEqual('feedback', 'user', uid.alice),
    },
  ];

  it.each([...denied, ...deniedByLayout])('denies $name', async (rule) => {
    expect(await outcomeOf(rule)).toBe('denied');
  });

  const allowed: Case[] = [
    {
      name: 'a user writing, reading and deleting their own document',
      as: 'alice',
      attempt: async (s) => {
        // A fresh document: the denied cases above may have left one.
        await s.delete(users(uid.alice));
        await s.set(users(uid.alice), aliceDocument({ created_time: new Date() }));
        await s.update(users(uid.alice), { onboarding_complete: true });
        // Mail addresses ignore letter case, and so does the check of the user's own.
        await s.set(users(uid.alice), {
          ...(await s.get(users(uid.alice))).data,
          email: aliceEmail.toUpperCase(),
        });
        await s.get(users(uid.alice));
        await s.delete(users(uid.alice));
      },
    },
    {
      name: 'an account whose address is not verified writing its own document, as sign-up does',
      as: 'carol',
      attempt: (s) => s.set(users(uid.carol), new UserModel({ email: carolEmail }).toDocument()),
    },
    { name: 'reading the handshake signed out', as: 'signedOut', attempt: (s) => s.get(handshake) },
    {
      name: 'reading the occasions signed out',
      as: 'signedOut',
      attempt: (s) => s.whereEqual('occasions', 'active', true),
    },
    {
      name: 'creating an outfit and liking it, once and again',
      as: 'alice',
      // The list goes from missing to Alice alone. The union then finds her there and changes
      // nothing, and an update without effect must pass too.
      attempt: async (s) => {
        const path = DocumentPath.of('outfits', 'new-outfit');
        await s.set(path, { outfitId: 'new-outfit', price: '59.90' });
        await s.update(path, { users_likes: [uid.alice] });
        await s.update(path, { users_likes: new ListUnion([uid.alice]) });
      },
    },
    {
      name: "adding one's own like beside another user's",
      as: 'alice',
      // Relies on the earlier attempts on this outfit having been refused: the list still holds
      // Bob alone and becomes Bob, Alice.
      attempt: (s) => s.update(outfit, { users_likes: new ListUnion([uid.alice]) }),
    },
    {
      name: "feedback in one's own name",
      as: 'alice',
      // An empty text is accepted: the lower end of the range whose upper end the refused 5001
      // characters test.
      attempt: (s) =>
        s.set(newFeedback(), { user: uid.alice, submitted_time: serverTimestamp, feedback: '' }),
    },
    {
      name: "one's own feedback sent again",
      as: 'alice',
      attempt: async (s) => {
        const path = newFeedback();
        // Both sends go to one path. The second overwrites the first with the same text and a
        // newer store time, so the rules must let that field move on a repeat while still refusing
        // changed text.
        await s.set(path, aliceFeedback());
        await s.set(path, aliceFeedback());
      },
    },
  ];

  it.each(allowed)('allows $name', async (rule) => {
    expect(await outcomeOf(rule)).toBe('allowed');
  });
});
