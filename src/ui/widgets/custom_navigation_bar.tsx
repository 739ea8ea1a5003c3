/*
 * Draws the home bar: five controls and an indicator, each placed by a horizontal alignment that
 * is turned into a CSS left offset. A tap on outfits, liked outfits or profile moves the
 * indicator, held in local state, and then tells the navigation cubit which screen to show.
 * Feedback and hints only call back to the parent and leave the indicator where it is.
 */
import { AppAssets, assetUrl } from '../../core/app_assets.ts';
import { bottomBarMark } from '../../core/navigation/index.ts';
import { faCircleQuestion, faShirt, faUser } from '@fortawesome/free-solid-svg-icons';
import { useState, type ReactNode } from 'react';
import type { NavigationCubit } from '../../blocs/navigation/navigation_cubit.ts';
import type { HintKey } from '../../blocs/showcase/hint_key.ts';
import { AppColors, cssColor, FeedColors } from '../../core/theme/app_colors.ts';
import { FaIcon } from './fa_icon.tsx';
import styles from './custom_navigation_bar.module.css';
import { useShowcaseTarget } from './showcase_host.tsx';
import { showcaseFeedbackButton } from './showcase_widgets.tsx';

const indicatorWidth = 35;

/** Left edge of a box placed by horizontal alignment (−1 left edge, 1 right edge). */
function alignedLeft(alignment: number, width: number): string {
  // Shifts −1…1 to 0…1 and takes that share of the free space, so the box stays within the bar at
  // both ends. Alignment 0 with width 56 gives half of (100% − 56px), which centres it. The width
  // must be the one the element is drawn with.
  return `calc(${(alignment + 1) / 2} * (100% - ${width}px))`;
}

export function CustomNavigationBar({
  navigation,
  onFeedback,
  onHints,
  feedbackHintKey,
}: {
  navigation: NavigationCubit;
  onFeedback: () => void;
  onHints: () => void;
  feedbackHintKey?: HintKey;
}) {
  // The bar's own: only its taps move it.
  const [indicator, setIndicator] = useState(-0.8);
  // A hook has to run on each render, so it is called even when no key is given. The ref it
  // returns goes to the feedback button.
  const feedbackHintRef = useShowcaseTarget(feedbackHintKey, showcaseFeedbackButton);
  const pink = cssColor(AppColors.pink);
  return (
    <nav className={styles.bar} data-testid="navigation-bar" aria-label="Home" {...bottomBarMark}>
      <div className={styles.background} />
      <span
        className={styles.indicator}
        data-testid="navigation-indicator"
        data-alignment={indicator}
        style={{
          left: alignedLeft(indicator, indicatorWidth),
          width: indicatorWidth,
          background: cssColor(FeedColors.handlePink),
        }}
      />
      <BarControl
        alignment={-0.825}
        width={44}
        testId="nav-outfits"
        label="Outfits"
        onPressed={() => {
          // On a bar 375px wide the indicator starts at 0.1 × 340 = 34px, so its centre is at
          // 51.5px; the 44px control at −0.825 has its centre near 51px. The widths differ, so the
          // two alignments must differ a little for the centres to meet.
          setIndicator(-0.8);
          navigation.showOutfitsScreen();
        }}
      >
        <FaIcon icon={faShirt} size={25} color={pink} />
      </BarControl>
      <BarControl
        alignment={-0.418}
        width={44}
        testId="nav-liked-outfits"
        label="Liked outfits"
        onPressed={() => {
          // Pairs with the control's −0.418; move both together.
          setIndicator(-0.405);
          navigation.showLikedOutfitsScreen();
        }}
      >
        <img src={assetUrl(AppAssets.likedOutfitsIcon)} alt="" width={28} />
      </BarControl>
      <BarControl
        alignment={0}
        width={56}
        testId="nav-feedback"
        label="Feedback"
        hintRef={feedbackHintRef}
        onPressed={onFeedback}
      >
        <img src={assetUrl(AppAssets.logoNoBackground)} alt="" width={50} />
      </BarControl>
      <BarControl alignment={0.418} width={44} testId="nav-hints" label="Hints" onPressed={onHints}>
        <FaIcon icon={faCircleQuestion} size={25} color={pink} />
      </BarControl>
      <BarControl
        alignment={0.825}
        width={44}
        testId="nav-profile"
        label="Profile"
        onPressed={() => {
          setIndicator(0.8);
          navigation.showProfileScreen();
        }}
      >
        <FaIcon icon={faUser} size={25} color={pink} />
      </BarControl>
    </nav>
  );
}

function BarControl({
  alignment,
  width,
  testId,
  label,
  hintRef,
  onPressed,
  children,
}: {
  alignment: number;
  width: number;
  testId: string;
  /**
   * The button's accessible name, which is why the images inside have an empty alt.
   */
  label: string;
  /**
   * React calls it with the button once that is mounted, and with null when it goes.
   */
  hintRef?: (element: Element | null) => void;
  onPressed: () => void;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      ref={hintRef}
      className={styles.control}
      style={{ left: alignedLeft(alignment, width), width }}
      data-testid={testId}
      aria-label={label}
      onClick={onPressed}
    >
      {children}
    </button>
  );
}
