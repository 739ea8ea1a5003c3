import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { HandshakeBloc } from '../../blocs/handshake/handshake_bloc.ts';
import { AppNavigator, Messenger, NavigatorView, RouteTable } from '../../core/navigation/index.ts';
import { Provide, provision } from '../../core/state/index.ts';
import type { HandshakeModel } from '../../models/handshake_model.ts';
import type { ConnectionListener, Connectivity } from '../../platform/connectivity.ts';
import { PlatformServices } from '../../platform/platform_services.ts';
import { platformServicesOf } from '../../platform/testing/platform_fixture.ts';
import { BaseHandshakeRepository } from '../../repositories/base_handshake_repository.ts';
import { eventSinkFixture } from '../../testing/event_sink_fixture.ts';
import { eventually } from '../../testing/eventually.ts';
import { HandshakeScreen } from './handshake_screen.tsx';

eventSinkFixture();

/** A device without a connection at opening, whose connection changes when the test says so. */
class ScriptedConnectivity implements Connectivity {
  readonly listeners = new Set<ConnectionListener>();

  checkConnectivity() {
    return Promise.resolve('none' as const);
  }

  onConnectionChange(listener: ConnectionListener) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  change(connection: 'wifi'): void {
    for (const listener of this.listeners) listener(connection);
  }
}

class UnreadableHandshake extends BaseHandshakeRepository {
  reads = 0;

  getHandshakeData(): Promise<HandshakeModel | null> {
    this.reads += 1;
    return Promise.resolve(null);
  }
}

describe('HandshakeScreen with a scripted connection', () => {
  it('closes its own connection notice under another dialog, reads again, and stops listening when closed', async () => {
    const connectivity = new ScriptedConnectivity();
    const repository = new UnreadableHandshake();
    const routes = new RouteTable(
      [
        { path: '/handshake', name: 'handshake', build: () => <HandshakeScreen /> },
        { path: '/elsewhere', name: 'elsewhere', build: () => <p>elsewhere</p> },
      ],
      '/handshake',
    );
    const navigator = new AppNavigator(routes, '/handshake');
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
    await expect.element(screen.getByTestId('handshake-retry')).toBeEnabled();
    navigator.openDialog(<p>another dialog</p>, { dismissible: false, canPop: false });

    connectivity.change('wifi');

    await eventually(() => {
      expect(repository.reads).toBe(2);
    });
    expect(navigator.state.dialogs).toHaveLength(1);
    await expect.element(screen.getByText('another dialog')).toBeVisible();
    navigator.go('/elsewhere');
    await eventually(() => {
      expect(connectivity.listeners.size).toBe(0);
    });
  });
});
