/*
 * Draws the sizes figure with a "Next" button and, while the sizes hint is pending, adds the two
 * pieces the hint needs: a control on the figure for it to point at, and a starter that sets it
 * off. Both sit inside the ShowcaseHost, which reports back when the hint has finished.
 */
import type { ReactNode } from 'react';
import { OnboardingBloc } from '../../blocs/onboarding/onboarding_bloc.ts';
import { ShowcaseCubit } from '../../blocs/showcase/showcase_cubit.ts';
import { useProvided, useStateOf } from '../../core/state/index.ts';
import { CustomAppBar } from '../widgets/custom_appbar.tsx';
import { CustomScaffold } from '../widgets/custom_scaffolds.tsx';
import { MainButton } from '../widgets/main_button.tsx';
import { ShowcaseHost } from '../widgets/showcase_host.tsx';
import { showcaseSizes } from '../widgets/showcase_widgets.tsx';
import { reviewPlacements, SizesFigure, type PlacedControl } from '../widgets/sizes_figure.tsx';
import { SizesHintStarter, useSizesHintPending } from './sizes_screen_parts.tsx';
import styles from './sizes_review_layout.module.css';

export interface SizesReviewLayoutProps {
  readonly testId: string;
  readonly pictureUrl: string | null;
  readonly onNext: () => void;
  /** After the sizes hint has gone. */
  readonly onHintEnd?: () => void;
  /** Controls of the top bar, e.g. a back control. */
  readonly appBarExtras?: ReactNode;
  /** Controls over the figure, beside its selectors. */
  readonly controls?: readonly PlacedControl[];
}

/** The review and choose screens: the figure with five selectors, "Next" and the sizes hint. */
export function SizesReviewLayout({
  testId,
  pictureUrl,
  onNext,
  onHintEnd,
  appBarExtras,
  controls = [],
}: SizesReviewLayoutProps) {
  const onboarding = useProvided(OnboardingBloc);
  // Called for its subscription, not its value: workingSizes is read straight from the bloc below,
  // and without this line a change of standard there would not redraw the figure.
  useStateOf(onboarding);
  const showcase = useProvided(ShowcaseCubit);
  const hintPending = useSizesHintPending();
  // The hint's control shares the spot of the TOP selector, or goes to the origin when there is no
  // such placement.
  const [topsX, topsY] = reviewPlacements.TOP ?? [0, 0];
  // Only the first key gets a control here. With an empty list hintKey is undefined and the figure
  // keeps just the caller's controls.
  const [hintKey] = showcase.sizesScreenKeys;
  return (
    <CustomScaffold
      appBar={<CustomAppBar title="My Sizes" extras={appBarExtras} />}
      body={
        <ShowcaseHost
          onFinish={() => {
            // Not awaited, so onHintEnd runs without waiting for the hint to be recorded as
            // displayed.
            void showcase.setDisplayedSizesScreenShowcase();
            onHintEnd?.();
          }}
        >
          <div className={styles.body} data-testid={testId}>
            <SizesFigure
              pictureUrl={pictureUrl}
              pictureHeight={0.75}
              standard={onboarding.workingSizes.size_standart ?? ''}
              placements={reviewPlacements}
              controls={
                hintPending && hintKey
                  ? [...controls, { key: 'hint', at: [topsX, topsY], node: showcaseSizes(hintKey) }]
                  : controls
              }
            />
            <div className={styles.next}>
              <MainButton text="Next" enabled onPressed={onNext} testId="sizes_next_button" />
            </div>
            {hintPending && <SizesHintStarter />}
          </div>
        </ShowcaseHost>
      }
    />
  );
}
