import { StateHolder } from '../../core/state/index.ts';
import { AnalyticsLogger } from '../../services/analytics_logger.ts';
import {
  LikedOutfitsScreenState,
  OutfitScreenState,
  ProfileScreenState,
  type NavigationState,
} from './navigation_state.ts';

export type HomeTabName = 'outfitsScreen' | 'likedOutfitsScreen' | 'profileScreen';

/** The tab of the home screen, and the name analytics knows it by. */
export class NavigationCubit extends StateHolder<NavigationState> {
  #currentTab: HomeTabName = 'outfitsScreen';

  constructor() {
    super(new OutfitScreenState());
  }

  get currentTab(): HomeTabName {
    return this.#currentTab;
  }

  showOutfitsScreen(): void {
    this.logNaviationAndChangeState('outfitsScreen', new OutfitScreenState());
  }

  showLikedOutfitsScreen(): void {
    this.logNaviationAndChangeState('likedOutfitsScreen', new LikedOutfitsScreenState());
  }

  showProfileScreen(): void {
    this.logNaviationAndChangeState('profileScreen', new ProfileScreenState());
  }

  /** Choosing the tab already shown logs the move again but publishes nothing. */
  private logNaviationAndChangeState(name: HomeTabName, state: NavigationState): void {
    AnalyticsLogger.logEvent('navigation', {
      new_screen: name,
      previous_screen: this.#currentTab,
    });
    this.#currentTab = name;
    this.emit(state);
  }
}
