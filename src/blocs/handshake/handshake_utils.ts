import { getIt } from '../../core/get_it.ts';
import { HandshakeModel } from '../../models/handshake_model.ts';
import { HandshakeBloc } from './handshake_bloc.ts';

export class HandshakeUtils {
  /** The installed and the latest version as the handshake knows them; both empty before it exists. */
  static get handshake(): HandshakeModel {
    if (!getIt.isRegistered(HandshakeBloc)) return new HandshakeModel();
    const { localAppVersion, lastestRemoteAppVersion } = getIt.get(HandshakeBloc).state;
    return new HandshakeModel({ localAppVersion, lastestRemoteAppVersion });
  }
}
