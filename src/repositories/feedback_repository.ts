import { serverTimestamp, type DocumentStore } from '../platform/document_store.ts';

/** Users' feedback messages, one "feedback" document each. */
export class FeedbackRepository {
  constructor(private readonly documents: DocumentStore) {}

  /**
   * Stores the text without its outer blanks, sent at the store's own time; resolves with the new
   * document's id once the store has acknowledged it, fails when it refused or did not answer.
   */
  addFeedback(userId: string, text: string): Promise<string> {
    return this.documents.add('feedback', {
      user: userId,
      submitted_time: serverTimestamp,
      feedback: text.trim(),
    });
  }
}
