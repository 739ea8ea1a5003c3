/*
 * Supplies the user id and both app versions by reading shared state on each access. Nothing is
 * kept here, so a changed user or handshake shows at the next read.
 */
import { HandshakeUtils } from '../blocs/handshake/handshake_utils.ts';
import { AuthUtils } from '../utils/auth_utils.ts';
import { AnalyticsEnvelopeSource } from './analytics_envelope_source.ts';

/** The envelope from the current user and the version handshake. */
export class AppAnalyticsEnvelope extends AnalyticsEnvelopeSource {
  get userId(): string | null {
    return AuthUtils.currentUserId;
  }

  get appVersion(): string | null {
    return HandshakeUtils.handshake.localAppVersion;
  }

  get remoteAppVersion(): string | null {
    return HandshakeUtils.handshake.lastestRemoteAppVersion;
  }
}
