import { useEffect, useRef, useState } from 'react';
import { NavigationCubit } from '../../blocs/navigation/navigation_cubit.ts';
import {
  LikedOutfitsScreenState,
  ProfileScreenState,
} from '../../blocs/navigation/navigation_state.ts';
import { OccasionBloc } from '../../blocs/occasion/occasion_bloc.ts';
import { FetchCachedOutfits } from '../../blocs/occasion/occasion_event.ts';
import { AuthBloc } from '../../blocs/auth/auth_bloc.ts';
import { ShowcaseCubit } from '../../blocs/showcase/showcase_cubit.ts';
import { useProvided, useStateOf } from '../../core/state/index.ts';
import { AnalyticsLogger } from '../../services/analytics_logger.ts';
import { useFeedbackDialog } from '../dialogs/feedback_dialog.tsx';
import { CustomNavigationBar } from '../widgets/custom_navigation_bar.tsx';
import { useUnsavedLikeNotice } from '../widgets/like_button_widget.tsx';
import { ShowcaseHost, useShowcase } from '../widgets/showcase_host.tsx';
import { LikedOutfitsScreen } from './liked_outfits_screen.tsx';
import styles from './navigation_screen.module.css';
import { anotherOutfitRequest } from './outfit_feed_decisions.ts';
import { OutfitsScreen } from './outfits_screen.tsx';
import { ProfileScreen } from './profile_screen.tsx';
import { useSignInWhenSignedOut } from './signed_out_elsewhere.ts';

/** How long after its first frame the home asks for one more outfit. */
export const anotherOutfitDelayMs = 1000;

/** The home of a user who finished set-up: one tab and the bar beneath it. */
export function NavigationScreen() {
  const showcase = useProvided(ShowcaseCubit);
  return (
    <ShowcaseHost
      onFinish={() => {
        void showcase.setDisplayedOutfitScreenShowcase();
      }}
    >
      <NavigationTabs />
    </ShowcaseHost>
  );
}

function NavigationTabs() {
  const occasions = useProvided(OccasionBloc);
  const showcase = useProvided(ShowcaseCubit);
  const startHints = useShowcase();
  const openFeedback = useFeedbackDialog();
  const [navigation] = useState(() => new NavigationCubit());
  const tab = useStateOf(navigation);
  useUnsavedLikeNotice();
  useSignInWhenSignedOut();

  // A feed request needs the user's sizes: after a reload of the home the first one can come
  // before the signed-in user's record is back, and finds nothing to ask with.
  const userKnown = useStateOf(useProvided(AuthBloc)).userModel !== null;
  // So could the liked outfits, read for nobody then: they are read again for the user.
  const userKnownAtFirst = useRef(userKnown);
  useEffect(() => {
    if (userKnown && !userKnownAtFirst.current) occasions.add(new FetchCachedOutfits());
  }, [occasions, userKnown]);
  useEffect(() => {
    if (!userKnown) return;
    let stopWaiting: () => void = () => undefined;
    // A request still under way would swallow this one, so it waits for that one to end.
    const askWhenIdle = () => {
      if (!occasions.state.currenOccasion?.isFetching) {
        occasions.add(anotherOutfitRequest(occasions.state));
        return;
      }
      stopWaiting = occasions.subscribe((state) => {
        if (state.currenOccasion?.isFetching) return;
        stopWaiting();
        occasions.add(anotherOutfitRequest(state));
      });
    };
    const timer = setTimeout(askWhenIdle, anotherOutfitDelayMs);
    return () => {
      clearTimeout(timer);
      stopWaiting();
    };
  }, [occasions, userKnown]);

  return (
    <div className={styles.screen} data-testid="navigation-screen">
      <div className={styles.tab}>
        {tab instanceof LikedOutfitsScreenState ? (
          <LikedOutfitsScreen />
        ) : tab instanceof ProfileScreenState ? (
          <ProfileScreen />
        ) : (
          <OutfitsScreen />
        )}
      </div>
      <CustomNavigationBar
        navigation={navigation}
        feedbackHintKey={showcase.outfitScreenKeys[4]}
        onFeedback={() => {
          AnalyticsLogger.logEvent('nav_bar_feedback', { action: 'feedback' });
          void openFeedback();
        }}
        onHints={() => {
          startHints(showcase.outfitScreenKeys);
        }}
      />
    </div>
  );
}
