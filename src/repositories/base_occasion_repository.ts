import type { OccasionModel } from '../models/occasion_model.ts';

export abstract class BaseOccasionRepository {
  /** The active occasions in bar order; empty when they cannot be read. */
  abstract fetchActiveOccasions(): Promise<OccasionModel[]>;
}
