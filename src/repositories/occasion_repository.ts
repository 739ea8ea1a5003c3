import { OccasionModel } from '../models/occasion_model.ts';
import type { DocumentSnapshot, DocumentStore } from '../platform/document_store.ts';
import { BaseOccasionRepository } from './base_occasion_repository.ts';
import { ReadAhead } from '../core/read_ahead.ts';
import { logFailure } from '../core/error_text.ts';

const activeOccasionsRead = new ReadAhead((store: DocumentStore) =>
  store.whereEqual('occasions', 'active', true),
);

/** The occasions in bar order; one document that cannot be read is left out, not all of them. */
function inFeedOrder(documents: readonly DocumentSnapshot[]): OccasionModel[] {
  return documents
    .flatMap(({ id, data }) => {
      if (!data) return [];
      try {
        return [OccasionModel.fromFirestore(data)];
      } catch (error) {
        logFailure(`Error reading the occasion "${id}": `, error);
        return [];
      }
    })
    .sort((a, b) => a.index - b.index);
}

/** The occasion catalogue in the cloud collection "occasions". */
export class OccasionRepository extends BaseOccasionRepository {
  constructor(private readonly store: DocumentStore) {
    super();
  }

  /**
   * Reads the active occasions while start-up waits: a signed-in user's home opens on them.
   * Answers them as the feed will have them, or none when the read fails: the feed's own read
   * then tries again and tells why.
   */
  static async readAhead(store: DocumentStore): Promise<OccasionModel[]> {
    try {
      return inFeedOrder(await activeOccasionsRead.begin(store));
    } catch {
      return [];
    }
  }

  async fetchActiveOccasions(): Promise<OccasionModel[]> {
    try {
      return inFeedOrder(await activeOccasionsRead.take(this.store));
    } catch (error) {
      logFailure('Error fetching occasions: ', error);
      return [];
    }
  }
}
