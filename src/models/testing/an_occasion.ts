import { OccasionModel } from '../occasion_model.ts';

type OccasionInit = ConstructorParameters<typeof OccasionModel>;

/**
 * An active occasion, first in the bar, named `name`, with its pictures under
 * "/occasions/<id>/"; `changes` replace any of that. The feed and flags are passed on.
 */
export function anOccasion(
  name: string,
  changes: Partial<OccasionInit[0]> = {},
  ...feedAndFlags: [feed?: OccasionInit[1], flags?: OccasionInit[2]]
): OccasionModel {
  const id = changes.id ?? name.toLowerCase().replaceAll(' ', '_');
  return new OccasionModel(
    {
      id,
      name,
      backgroundImageUrl: `/occasions/${id}/background.png`,
      iconImageUrl: `/occasions/${id}/icon.png`,
      active: true,
      index: 0,
      ...changes,
    },
    ...feedAndFlags,
  );
}
