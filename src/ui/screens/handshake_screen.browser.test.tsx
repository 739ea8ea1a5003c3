/*
 * Runs the handshake screen in a real browser against scripted connections and repositories, and
 * checks where it goes and what it reports. The first test covers a check that is already answered
 * when the screen opens, the second a device that gains a connection while the screen is up. Both
 * mount the screen through a navigator with small placeholder routes, so a move shows up as plain
 * text on the page.
 */
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { HandshakeBloc } from '../../blocs/handshake/handshake_bloc.ts';
import { AppNavigator, Messenger, NavigatorView, RouteTable } from '../../core/navigation/index.ts';
import { Provide, provision } from '../../core/state/index.ts';
import { HandshakeModel } from '../../models/handshake_model.ts';
import type {
  ConnectionListener,
  ConnectionType,
  Connectivity,
} from '../../platform/connectivity.ts';
import { openLocalStore } from '../../platform/local_store.ts';
import { PlatformServices } from '../../platform/platform_services.ts';
import { platformServicesOf } from '../../platform/testing/platform_fixture.ts';
import { BaseHandshakeRepository } from '../../repositories/base_handshake_repository.ts';
import { eventSinkFixture } from '../../testing/event_sink_fixture.ts';
import { eventually } from '../../testing/eventually.ts';
import { HandshakeScreen } from './handshake_screen.tsx';

/** A device without a connection at opening, whose connection changes when the test says so. */
class ScriptedConnectivity implements Connectivity {
  /**
   * Readable from outside, so a test can see that the screen has unsubscribed.
   */
  readonly listeners = new Set<ConnectionListener>();

  /**
   * Answers 'none' even after `change`, so news of a connection reaches the screen through the
   * listeners alone.
   */
  checkConnectivity() {
    return Promise.resolve('none' as const);
  }

  onConnectionChange(listener: ConnectionListener) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Calls the listeners synchronously; their effects on the screen may still follow later, so the
   * test polls for them.
   */
  change(connection: 'wifi'): void {
    for (const listener of this.listeners) listener(connection);
  }
}

/** A handshake read at once: the check may finish before the screen's effects run. */
class ReadHandshake extends BaseHandshakeRepository {
  /**
   * The app is online and the minimal version equals the '1.0.0' passed along, so nothing should
   * hold the user on the screen.
   */
  getHandshakeData(): Promise<HandshakeModel | null> {
    return Promise.resolve(
      HandshakeModel.fromFirestore(
        {
          minimal_required_app_version: '1.0.0',
          last_version: '1.0',
          is_app_online: true,
          startapp_dialog_title: '',
          startapp_dialog_description: '',
          show_startapp_dialog: false,
        },
        '1.0.0',
      ),
    );
  }
}

/**
 * Answers null to every read and counts them, which lets a test tell a second attempt from the
 * first.
 */
class UnreadableHandshake extends BaseHandshakeRepository {
  reads = 0;

  getHandshakeData(): Promise<HandshakeModel | null> {
    this.reads += 1;
    return Promise.resolve(null);
  }
}

const sinkFixture = eventSinkFixture();

/**
 * Gives each test a new table. The placeholders stand for the possible destinations; there is none
 * for `/splash_screen`.
 */
function handshakeRoutes() {
  return new RouteTable(
    [
      { path: '/handshake', name: 'handshake', build: () => <HandshakeScreen /> },
      { path: '/elsewhere', name: 'elsewhere', build: () => <p>elsewhere</p> },
      { path: '/intro_screen', name: 'intro', build: () => <p>intro</p> },
    ],
    '/handshake',
  );
}

describe('HandshakeScreen', () => {
  it('moves on once when the check finished before the screen was up', async () => {
    const connectivity: Connectivity = {
      checkConnectivity: () => Promise.resolve<ConnectionType>('wifi'),
      onConnectionChange: () => () => undefined,
    };
    // The screen goes to the intro unless this store says that it was already seen.
    const store = await openLocalStore();
    const navigator = new AppNavigator(handshakeRoutes(), '/handshake');
    const screen = await render(
      <Provide
        provisions={[
          provision(PlatformServices, () => platformServicesOf({ connectivity, store })),
          provision(HandshakeBloc, () => new HandshakeBloc(new ReadHandshake())),
        ]}
      >
        <NavigatorView navigator={navigator} messenger={new Messenger()} />
      </Provide>,
    );
    await expect.element(screen.getByText('intro')).toBeVisible();
    // A second move on would follow the first within its 100 ms delay.
    await new Promise((resolve) => setTimeout(resolve, 300));
    // The result could reach the screen both as its opening state and through its listener.
    // Handling it twice would make these counts 2; the 300 ms wait leaves room for a late second
    // move.
    expect(sinkFixture.sentNamed('handshake_success')).toHaveLength(1);
    expect(sinkFixture.sentNamed('navigation')).toHaveLength(1);
  });
});

describe('HandshakeScreen with a scripted connection', () => {
  it('closes its own connection notice under another dialog, reads again, offers another try only then, and stops listening when closed', async () => {
    const connectivity = new ScriptedConnectivity();
    const repository = new UnreadableHandshake();
    const navigator = new AppNavigator(handshakeRoutes(), '/handshake');
    const screen = await render(
      <Provide
        provisions={[
          provision(PlatformServices, () => platformServicesOf({ connectivity })),
          provision(HandshakeBloc, () => new HandshakeBloc(repository)),
        ]}
      >
        <NavigatorView navigator={navigator} messenger={new Messenger()} />
      </Provide>,
    );
    await expect.element(screen.getByRole('heading', { name: 'Connection Issue' })).toBeVisible();
    await eventually(() => {
      expect(repository.reads).toBe(1);
    });
    // The first read has failed by now, but the retry button must stay hidden while the connection
    // notice is up.
    expect(screen.getByTestId('handshake-retry').query()).toBeNull();
    // Placed above the connection notice, so closing whichever dialog is on top would remove the
    // wrong one.
    navigator.openDialog(<p>another dialog</p>, { dismissible: false, canPop: false });

    // Leads to a second read whether the first has already failed or is still being handled: the
    // screen either checks at once or remembers to do so after the failure.
    connectivity.change('wifi');

    await eventually(() => {
      expect(repository.reads).toBe(2);
    });
    // One dialog left, and the next line shows that it is the other one.
    expect(navigator.state.dialogs).toHaveLength(1);
    await expect.element(screen.getByText('another dialog')).toBeVisible();
    // The button is disabled during a check, so being enabled also means that the second read is
    // over.
    await expect.element(screen.getByTestId('handshake-retry')).toBeEnabled();
    // Leaving unmounts the screen, whose cleanup has to remove its listener.
    navigator.go('/elsewhere');
    await eventually(() => {
      expect(connectivity.listeners.size).toBe(0);
    });
  });
});
