/*
 * Runs HandshakeBloc and its repository against the Firestore emulator. The bloc tests write the
 * admin/client-tools document as operator, start a new bloc with a given installed version and
 * collect its states until the check ends. They share one client, one document and one list of
 * captured log lines, so each writes its own fields and empties the list before it creates a bloc.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { SeedFields } from '../../../firebase/emulator_rest.ts';
import {
  emulatorClient,
  writeAsOperator,
  type EmulatorClient,
} from '../../platform/testing/emulator_clients.ts';
import { HandshakeRepository } from '../../repositories/handshake_repository.ts';
import { HandshakeBloc } from './handshake_bloc.ts';
import { HandshakeStatus, type HandshakeState } from './handshake_state.ts';
import { eventually } from '../../testing/eventually.ts';

// The emulators answer slowly while the whole suite runs beside them.

const online: SeedFields = {
  minimal_required_app_version: '1.1.0',
  last_version: '1.1.0',
  is_app_online: true,
  startapp_dialog_title: 'Back soon',
  startapp_dialog_description: 'Maintenance',
  show_startapp_dialog: false,
};

async function writeHandshake(fields: SeedFields): Promise<void> {
  await writeAsOperator([{ path: 'admin/client-tools', fields }]);
}

/** The state a new machine starts its check with, then every state it publishes until it ends. */
async function checkedStates(client: EmulatorClient, installed: string): Promise<HandshakeState[]> {
  const bloc = new HandshakeBloc(new HandshakeRepository(client.store, installed));
  // The event added in the constructor has already run up to its first await, so this first entry
  // is checkingHandshake and not initial.
  const published = [bloc.state];
  bloc.subscribe((state) => published.push(state));
  // The handler leaves checkingHandshake only for handshakeOK or handshakeError, so any other
  // status means that the check has ended.
  await eventually(() => {
    expect(bloc.state.status).not.toBe(HandshakeStatus.checkingHandshake);
  });
  await bloc.close();
  return published;
}

describe(
  'HandshakeBloc against the Firestore emulator',
  { tags: ['firestore'], timeout: 30_000 },
  () => {
    let client: EmulatorClient;
    const logged: string[] = [];

    beforeAll(() => {
      client = emulatorClient();
      vi.spyOn(console, 'log').mockImplementation((line: unknown) => logged.push(String(line)));
    });

    afterAll(async () => {
      vi.restoreAllMocks();
      await client.close();
    });

    it('checks once when created and publishes the document compared with the installed version', async () => {
      await writeHandshake(online);
      // Emptied just before the bloc is created, so the exact comparison below sees the lines of
      // this check alone.
      logged.length = 0;
      const states = await checkedStates(client, '1.0.0');

      expect(states.map((state) => state.status)).toEqual([
        HandshakeStatus.checkingHandshake,
        HandshakeStatus.handshakeOK,
      ]);
      // The installed 1.0.0 is below both last_version and minimal_required_app_version, each
      // 1.1.0, so an update is available and required at once.
      expect(states[1]).toMatchObject({
        isAppOnline: true,
        localAppVersion: '1.0.0',
        lastestRemoteAppVersion: '1.1.0',
        isUpdateAvailable: true,
        isUpdateRequired: true,
        startAppDialogtitle: 'Back soon',
        startAppDialogDescription: 'Maintenance',
        showStartAppDialog: false,
      });
      // The order counts too: the bloc writes its own line first, then printData writes one line
      // for each value.
      expect(logged).toEqual([
        'handshake checked',
        'isAppOnline: true',
        'localAppVersion: 1.0.0',
        'lastestRemoteAppVersion: 1.1.0',
        'isUpdateAvailable: true',
        'minimalRequiredAppVersion: 1.1.0',
        'isUpdateRequired: true',
        'startAppDialogtitle: Back soon',
        'startAppDialogDescription: Maintenance',
        'showStartAppDialog: false',
      ]);
    });

    // Each row spreads the good document first, so the field written after it replaces one value:
    // null, a piece "b" that is no number, or the string "true" in place of a boolean.
    it.each([
      ['no least required version', { ...online, minimal_required_app_version: null }],
      ['a version piece that is not a number', { ...online, minimal_required_app_version: '1.b' }],
      ['an online flag of the wrong type', { ...online, is_app_online: 'true' }],
    ])('ends in one handshake error with %s', async (_, fields) => {
      await writeHandshake(fields);
      logged.length = 0;
      const states = await checkedStates(client, '1.1.0');

      expect(states.map((state) => state.status)).toEqual([
        HandshakeStatus.checkingHandshake,
        HandshakeStatus.handshakeError,
      ]);
      // The error state is built without values, so even the installed version, 1.1.0 here, reads
      // as null.
      expect(states[1]?.localAppVersion).toBeNull();
      // The prefix differs from the "handshake error: " of the bloc's own catch, so the failure
      // was logged before it could get there, and only once.
      expect(logged).toEqual([expect.stringMatching(/^Error getting handshake data: /)]);
    });

    it('returns nothing when the handshake document cannot be read', async () => {
      // The random part keeps the name from repeating between runs, so no handshake document is
      // expected there. The repository is called directly, which shows the null that the bloc
      // turns into an error.
      const elsewhere = emulatorClient(`demo-velquin-empty-${crypto.randomUUID().slice(0, 8)}`);
      try {
        expect(
          await new HandshakeRepository(elsewhere.store, '1.0.0').getHandshakeData(),
        ).toBeNull();
      } finally {
        // In finally, so the extra client is closed even when the expectation fails.
        await elsewhere.close();
      }
    });
  },
);
