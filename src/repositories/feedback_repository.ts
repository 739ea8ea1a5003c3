import type { DocumentStore } from '../platform/document_store.ts';
import { StoreTimestamp } from '../platform/store_timestamp.ts';

/** Users' feedback messages, one "feedback" document each. */
export class FeedbackRepository {
  constructor(
    private readonly documents: DocumentStore,
    private readonly now: () => Date = () => new Date(),
  ) {}

  /** Stores the text without its outer blanks; resolves with the new document's id once stored. */
  addFeedback(userId: string, text: string): Promise<string> {
    return this.documents.add('feedback', {
      user: userId,
      submitted_time: StoreTimestamp.fromDate(this.now()),
      feedback: text.trim(),
    });
  }
}
