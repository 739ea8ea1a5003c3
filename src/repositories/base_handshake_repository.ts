import type { HandshakeModel } from '../models/handshake_model.ts';

export abstract class BaseHandshakeRepository {
  /** The handshake, or null when it could not be read. */
  abstract getHandshakeData(): Promise<HandshakeModel | null>;
}
