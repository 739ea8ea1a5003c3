/*
 * Checks the REST reader from two sides. Against the Firestore emulator, documents written with
 * operator rights are read through REST and compared with what the SDK's store gives for the same
 * path or query, and the security rules are seen to apply to the token sent. Against small
 * loopback servers, the failures for an unreachable and for a silent store are checked without an
 * emulator.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, describe, expect, it } from 'vitest';
import { DocumentPath, DocumentStoreError } from './document_store.ts';
import { firestoreRestReader } from './firestore_rest_reader.ts';
import { StoreTimestamp } from './store_timestamp.ts';
import {
  emulatorClient,
  fileProject,
  testEmulators,
  uniqueEmail,
  writeAsOperator,
} from './testing/emulator_clients.ts';

const handshake = DocumentPath.of('admin', 'client-tools');

/**
 * Turns a rejection into a value that can be inspected. A read that succeeds yields undefined
 * here, which is no DocumentStoreError, so it fails the test just as an unrelated error does.
 */
async function failureOf(read: Promise<unknown>): Promise<DocumentStoreError> {
  const error: unknown = await read.then(
    () => undefined,
    (failure: unknown) => failure,
  );
  if (!(error instanceof DocumentStoreError))
    throw new Error(`expected a failure, got ${String(error)}`);
  return error;
}

/** A loopback server that takes requests and never answers them. */
async function silentServer(): Promise<Server> {
  // The handler leaves the response open, so a client waits until it gives up by itself.
  const server = createServer(() => undefined);
  // Port 0 lets the system pick a free port. Waiting for the callback matters, because the server
  // has no address before it listens.
  await new Promise<void>((listening) => server.listen(0, '127.0.0.1', listening));
  return server;
}

/**
 * Works only while the server is listening; before that and after closing, address() is null.
 */
const portOf = (server: Server) => (server.address() as AddressInfo).port;

describe('firestoreRestReader against the Firestore emulator', { tags: ['firestore'] }, () => {
  // A function, so that a missing emulator fails the test that asks for it and not the collection
  // of the suite.
  const emulator = () => {
    const { firestore } = testEmulators();
    if (!firestore) throw new Error('This machine has no Firestore emulator');
    return firestore;
  };
  const client = emulatorClient();

  afterAll(() => client.close());

  it('reads a document anybody may read with the values the SDK reads', async () => {
    // The fields take the reader through its different kinds of value: 42 is an integer and 0.25 a
    // double, which REST writes under different keys. The empty list and the empty map cover
    // containers that may arrive without contents.
    await writeAsOperator([
      {
        path: handshake.toString(),
        fields: {
          is_app_online: true,
          minimal_required_app_version: '1.2.0',
          count: 42,
          ratio: 0.25,
          missing: null,
          changed: new Date('2024-05-01T13:45:12.123Z'),
          notes: ['a', 3, { nested: { deeper: [] } }],
          empty: {},
        },
      },
    ]);
    const read = await firestoreRestReader(fileProject(), emulator()).get(handshake);
    expect(read).toEqual(await client.store.get(handshake));
    // Pins the value itself, since the comparison above would also pass if both readers were wrong
    // in the same way. The reader pads the fraction "123" to 123000000 nanoseconds.
    expect(read.data?.changed).toEqual(
      StoreTimestamp.fromDate(new Date('2024-05-01T13:45:12.123Z')),
    );
  });

  it('finds the documents of a collection with one value, as the SDK does', async () => {
    // The id with a space shows that ids taken from a document's name in the answer come out
    // readable.
    await writeAsOperator([
      { path: 'occasions/casual', fields: { name: 'Casual', active: true } },
      { path: 'occasions/gala', fields: { name: 'Gala', active: false } },
      { path: 'occasions/work day', fields: { name: 'Work', active: true } },
    ]);
    const reader = firestoreRestReader(fileProject(), emulator());
    // Sorted copies, so that the comparison does not depend on the order in which either side
    // returns documents.
    const byId = (found: readonly { id: string }[]) =>
      [...found].sort((a, b) => a.id.localeCompare(b.id));
    const active = byId(await reader.whereEqual('occasions', 'active', true));
    expect(active).toEqual(byId(await client.store.whereEqual('occasions', 'active', true)));
    expect(active.map((found) => found.id)).toEqual(['casual', 'work day']);
    // No match is an empty list, not a failure.
    expect(await reader.whereEqual('occasions', 'name', 'Opera')).toEqual([]);
  });

  it('answers a missing document as one without data', async () => {
    // The first test writes this very document to the shared project, so its absence needs a
    // project of its own, with a random ending for each run.
    const reader = firestoreRestReader(
      `demo-velquin-empty-${crypto.randomUUID().slice(0, 8)}`,
      emulator(),
    );
    expect(await reader.get(handshake)).toEqual({ id: 'client-tools', data: null });
  });

  it('reads as the signed-in user whose token it is given, and as nobody without one', async () => {
    const email = uniqueEmail('reader');
    const { uid } = await client.auth.createUserWithEmailAndPassword(email, 'password');
    // The account has to exist first, because its uid is the id of the record.
    const ownRecord = DocumentPath.of('users', uid);
    await client.store.set(ownRecord, { email });
    const signedIn = firestoreRestReader(fileProject(), emulator(), {
      // Passed as a function, which the reader calls for each request.
      credentials: () => client.auth.idToken(),
    });
    expect(await signedIn.get(ownRecord)).toEqual({ id: uid, data: { email } });
    // The rules refuse somebody else's record, and anybody's to nobody.
    const refusals = await Promise.all([
      failureOf(signedIn.get(DocumentPath.of('users', 'someone'))),
      failureOf(firestoreRestReader(fileProject(), emulator()).get(ownRecord)),
    ]);
    expect(refusals.map((refusal) => refusal.code)).toEqual([
      'permission-denied',
      'permission-denied',
    ]);
  });
});

describe('firestoreRestReader without a store to answer', () => {
  it('fails as unavailable where nothing listens', async () => {
    const server = await silentServer();
    const port = portOf(server);
    // The port is read before closing, and was free a moment ago, so a connection to it should be
    // refused.
    await new Promise((closed) => server.close(closed));
    const unreached = await failureOf(
      firestoreRestReader('demo-velquin', { host: '127.0.0.1', port }).get(handshake),
    );
    expect(unreached.code).toBe('unavailable');
  });

  it('gives up past its time limit on a server that never answers', async () => {
    const server = await silentServer();
    try {
      const reader = firestoreRestReader(
        'demo-velquin',
        { host: '127.0.0.1', port: portOf(server) },
        { answerLimitMs: 200 },
      );
      // The limit of 200 ms aborts the request, and the message gives it in seconds: 200 / 1000 =
      // 0.2.
      const late = await failureOf(reader.get(handshake));
      expect([late.code, late.message]).toEqual([
        'deadline-exceeded',
        'The document store did not answer within 0.2 s',
      ]);
    } finally {
      // close() waits for connections that are still busy, and a request without an answer keeps
      // its connection busy, so they are dropped first.
      server.closeAllConnections();
      server.close();
    }
  });
});
