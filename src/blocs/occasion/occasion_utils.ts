import { getIt } from '../../core/get_it.ts';
import type { OccasionModel } from '../../models/occasion_model.ts';
import { OccasionBloc } from './occasion_bloc.ts';
import { FetchOutfits } from './occasion_event.ts';

export class OccasionUtils {
  /** The selected occasion of the app's feed, once its occasions are loaded. */
  static get currectOccasion(): OccasionModel | null {
    const bloc = getIt.get(OccasionBloc);
    if (!bloc.state.hasLoadedOccasions) {
      console.log('occasions are not configured. Cannot access occasions model.');
      return null;
    }
    return bloc.currenOccasion;
  }

  /** One more outfit for the selected occasion. */
  static fetchAnotherOutfit(): void {
    getIt.get(OccasionBloc).add(new FetchOutfits(1));
  }
}
