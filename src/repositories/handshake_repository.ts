import { HandshakeModel } from '../models/handshake_model.ts';
import { DocumentPath, type DocumentStore } from '../platform/document_store.ts';
import { BaseHandshakeRepository } from './base_handshake_repository.ts';
import { ReadAhead } from '../core/read_ahead.ts';
import { logFailure } from '../core/error_text.ts';

const handshakeDocument = DocumentPath.of('admin', 'client-tools');

const handshakeRead = new ReadAhead((store: DocumentStore) => store.get(handshakeDocument));

/** Reads the control document once and compares it with the installed version. */
export class HandshakeRepository extends BaseHandshakeRepository {
  constructor(
    private readonly store: DocumentStore,
    private readonly installedVersion: string,
  ) {
    super();
  }

  /** Reads the control document while start-up waits: every start's first screen asks for it. */
  static readAhead(store: DocumentStore): void {
    void handshakeRead.begin(store);
  }

  async getHandshakeData(): Promise<HandshakeModel | null> {
    try {
      const { data } = await handshakeRead.take(this.store);
      if (!data) throw new Error('The handshake document does not exist');
      return HandshakeModel.fromFirestore(data, this.installedVersion);
    } catch (error) {
      logFailure('Error getting handshake data: ', error);
      return null;
    }
  }
}
