import { OccasionModel } from '../models/occasion_model.ts';
import type { DocumentStore } from '../platform/document_store.ts';
import { BaseOccasionRepository } from './base_occasion_repository.ts';
import { ReadAhead } from './read_ahead.ts';
import { logFailure } from '../core/error_text.ts';

const activeOccasionsRead = new ReadAhead((store) => store.whereEqual('occasions', 'active', true));

/** The occasion catalogue in the cloud collection "occasions". */
export class OccasionRepository extends BaseOccasionRepository {
  constructor(private readonly store: DocumentStore) {
    super();
  }

  /** Reads the active occasions while start-up waits: a signed-in user's home opens on them. */
  static readAhead(store: DocumentStore): void {
    activeOccasionsRead.begin(store);
  }

  async fetchActiveOccasions(): Promise<OccasionModel[]> {
    try {
      const documents = await activeOccasionsRead.take(this.store);
      return documents
        .flatMap(({ data }) => (data ? [OccasionModel.fromFirestore(data)] : []))
        .sort((a, b) => a.index - b.index);
    } catch (error) {
      logFailure('Error fetching occasions: ', error);
      return [];
    }
  }
}
