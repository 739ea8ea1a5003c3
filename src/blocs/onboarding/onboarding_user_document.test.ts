/*
 * Follows one set-up from sign-up to the stored user document and the two picture files. An
 * AuthBloc over the emulator's accounts and store keeps the user record, and the onboarding hands
 * it the changed record as a UserUpdated event. AuthUtils is shared state: the set-up of each test
 * points it at a fresh store and session, and the teardown clears the session. The web calls go to
 * a sandbox server that is started once, and pictures are kept in memory.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type RunningSandbox } from '../../../sandbox/server.ts';
import { standingWoman } from '../../../sandbox/testing/pictures.ts';
import { UserModel } from '../../models/user_model.ts';
import { DocumentPath } from '../../platform/document_store.ts';
import { openLocalStore, type LocalStore } from '../../platform/local_store.ts';
import {
  emulatorClient,
  uniqueEmail,
  type EmulatorClient,
} from '../../platform/testing/emulator_clients.ts';
import { accountsOf, deviceFcm } from '../../repositories/testing/accounts.ts';
import { UserDeviceData } from '../../repositories/user_device_data.ts';
import { UserRepository } from '../../repositories/user_repository.ts';
import { AuthUtils } from '../../utils/auth_utils.ts';
import { AuthBloc } from '../auth/auth_bloc.ts';
import { UserUpdated } from '../auth/auth_event.ts';
import { AuthStatus } from '../auth/auth_state.ts';
import { OnboardingBloc } from './onboarding_bloc.ts';
import { MeasurmentApiCall, SaveSizes } from './onboarding_event.ts';
import { OnboardingFinished } from './onboarding_state.ts';
import { memoryFiles } from '../../platform/testing/memory_files.ts';
import { sandboxCalls } from './testing/onboarding_fixtures.ts';
import { memoryTextStorage } from '../../platform/testing/memory_text_storage.ts';
import { eventSinkFixture } from '../../testing/event_sink_fixture.ts';
import { eventually } from '../../testing/eventually.ts';

describe('saving the set-up', { tags: ['firestore'], timeout: 60_000 }, () => {
  let sandbox: RunningSandbox;
  let client: EmulatorClient;
  let authBloc: AuthBloc;
  let store: LocalStore;

  beforeAll(async () => {
    // Port 0 lets the system pick a free port; `sandboxCalls` builds its addresses from
    // `sandbox.url`.
    sandbox = await startSandbox({ port: 0 });
  }, 60_000);
  afterAll(() => sandbox.close());

  eventSinkFixture();
  beforeEach(async () => {
    store = await openLocalStore(memoryTextStorage());
    AuthUtils.adoptLocalStore(store);
    client = emulatorClient();
    authBloc = new AuthBloc(
      accountsOf(client).auth,
      new UserRepository(client.store, deviceFcm),
      new UserDeviceData(store, memoryFiles()),
    );
    // The callback reads `authBloc.state` at each call, so it follows a later sign-in without
    // being registered again. A user is handed out only while the status is authenticated.
    AuthUtils.followSession(() =>
      authBloc.state.status === AuthStatus.authenticated
        ? { status: 'authenticated', user: authBloc.state.userModel }
        : { status: authBloc.state.status },
    );
  });

  // The bloc is closed before the client it works on. Clearing the session last keeps later
  // callers from reading the closed bloc's state.
  afterEach(async () => {
    await authBloc.close();
    await client.close();
    AuthUtils.followSession(() => undefined);
  });

  it('writes the measured sizes to the user document and both pictures to the device', async () => {
    const email = uniqueEmail();
    await accountsOf(client).auth.signUpWithEmail('correct-horse', new UserModel({ email }));
    // The session callback reports a user only once the bloc is authenticated, so the uid is read
    // after this wait.
    await eventually(() => expect(authBloc.state.userModel?.email).toBe(email));
    const uid = AuthUtils.currentUserId ?? '';

    const files = memoryFiles();
    const onboarding = new OnboardingBloc({
      localStore: store,
      ...sandboxCalls(sandbox),
      files,
      // `updateUser` must answer only when the store has taken the record, so the event is awaited
      // and not merely added.
      updateUser: (user) => authBloc.addAndWait(new UserUpdated(user)),
    });
    onboarding.acceptedTerms();
    // Months count from zero: this is 3 March 1995.
    onboarding.updateBirthDate(new Date(1995, 2, 3));
    onboarding.updateHeight(168);
    onboarding.updateShoeSize('39');
    await onboarding.updateOnboardingImage(new Uint8Array(await standingWoman()));
    onboarding.add(new MeasurmentApiCall());
    // The save is requested only once the face is stored, because both picture paths are checked
    // below.
    await eventually(() => expect(onboarding.upscaledFaceSaved).toBe(true));

    onboarding.add(new SaveSizes());
    // The state published when the save starts has `sizesSaved` false and does not match, so this
    // waits for the end of the save.
    await eventually(() => expect(onboarding.state).toEqual(new OnboardingFinished(true, true)));

    await eventually(() => expect(authBloc.state.userModel?.onboarding_complete).toBe(true));
    // Read straight from the document store, so the check does not rely on what either bloc holds
    // in memory.
    const stored = await client.store.get(DocumentPath.of('users', uid));
    const sizes = stored.data?.sizes as Record<string, unknown> | undefined;
    expect(stored.data?.did_accept_terms).toBe(true);
    // The shoe size entered as '39' is stored with one decimal and the height 168 as text. Fields
    // not listed here are ignored by `toMatchObject`.
    expect(sizes).toMatchObject({
      shoe_eu: '39.0',
      height_cm: '168',
      isUsingModel: false,
      top_us: onboarding.workingSizes.top_us,
    });
    // The comparison above would also pass if both sides were null; this demands a real text.
    expect(sizes?.top_us).toEqual(expect.any(String));
    const bodyPath = store.getString(`user_image_${uid}`);
    const facePath = store.getString(`user_face_base64_image_${uid}`);
    expect([bodyPath, facePath]).toEqual([
      `user_images/user_image_${uid}.png`,
      `user_images/user_face_base64_image_${uid}.txt`,
    ]);
    // The body file must hold the same bytes as the measured picture; of the face file only its
    // being text is checked.
    expect(files.written.get(bodyPath ?? '')).toEqual(onboarding.measuredBodyImage);
    expect(files.written.get(facePath ?? '')).toEqual(expect.any(String));
  });
});
