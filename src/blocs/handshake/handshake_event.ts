/**
 * The event that starts a handshake check; it carries no data.
 */
export class CheckHandshake {
  readonly kind = 'CheckHandshake';
}

export type HandshakeEvent = CheckHandshake;
