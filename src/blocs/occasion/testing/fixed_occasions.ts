/*
 * Serves occasions built from a list of names, so that a feed can load without a cloud. The name
 * doubles as the id, and the position in the list becomes `index`.
 */
import type { OccasionModel } from '../../../models/occasion_model.ts';
import { anOccasion } from '../../../models/testing/an_occasion.ts';
import { BaseOccasionRepository } from '../../../repositories/base_occasion_repository.ts';

/** A fixed catalogue in place of the cloud "occasions" collection; fresh records on every load. */
export class FixedOccasions extends BaseOccasionRepository {
  constructor(
    private readonly names: readonly string[],
    private readonly backgroundOf: (name: string) => string = (name) =>
      `/occasions/${name}/background.png`,
  ) {
    super();
  }

  fetchActiveOccasions(): Promise<OccasionModel[]> {
    // `['Casual']` gives one record with id `Casual`, index 0 and the icon
    // `/occasions/Casual/icon.png`.
    return Promise.resolve(
      this.names.map((name, index) =>
        anOccasion(name, {
          id: name,
          backgroundImageUrl: this.backgroundOf(name),
          iconImageUrl: `/occasions/${name}/icon.png`,
          index,
        }),
      ),
    );
  }
}
