import {
  DocumentPath,
  newDocumentId,
  serverTimestamp,
  type DocumentStore,
} from '../platform/document_store.ts';

/** Users' feedback messages, one "feedback" document each. */
export class FeedbackRepository {
  constructor(private readonly documents: DocumentStore) {}

  /** The id of a new message: sent again under it, the message is stored once. */
  newMessageId(): string {
    return newDocumentId();
  }

  /**
   * Stores the text without its outer blanks, sent at the store's own time; resolves once the
   * store has acknowledged it, fails when it refused or did not answer. A message that failed
   * may still reach the store later (offline, the write stays queued): send it again under the
   * same id.
   */
  addFeedback(userId: string, text: string, messageId: string): Promise<void> {
    return this.documents.set(DocumentPath.of('feedback', messageId), {
      user: userId,
      submitted_time: serverTimestamp,
      feedback: text.trim(),
    });
  }
}
