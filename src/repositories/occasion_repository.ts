import { OccasionModel } from '../models/occasion_model.ts';
import type { DocumentStore } from '../platform/document_store.ts';
import { BaseOccasionRepository } from './base_occasion_repository.ts';
import { logFailure } from '../core/error_text.ts';

/** The occasion catalogue in the cloud collection "occasions". */
export class OccasionRepository extends BaseOccasionRepository {
  constructor(private readonly store: DocumentStore) {
    super();
  }

  async fetchActiveOccasions(): Promise<OccasionModel[]> {
    try {
      const documents = await this.store.whereEqual('occasions', 'active', true);
      return documents
        .flatMap(({ data }) => (data ? [OccasionModel.fromFirestore(data)] : []))
        .sort((a, b) => a.index - b.index);
    } catch (error) {
      logFailure('Error fetching occasions: ', error);
      return [];
    }
  }
}
