/*
 * Draws the bottom bar as five absolutely aligned buttons with a small marker below them. Three of
 * the buttons switch screens: each records its own name in local state, which moves the marker and
 * the `aria-current` mark, and then tells the navigation cubit which screen to show. The feedback
 * and hints buttons only call the caller's callbacks, so the marker stays where it was. Marker and
 * buttons share one placement rule, in which a position from −1 to 1 is turned into a CSS `left`.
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

/**
 * Alignment is a share of the space a box leaves free, so the width affects where its centre
 * falls. That is why the marker's −0.8 differs from its 44 px button's −0.825: on a 335 px bar the
 * marker's centre is 30 + 17.5 = 47.5 px and the button's is about 25.5 + 22 = 47.5 px. Changing
 * either width moves them apart unless the alignments change too.
 */
const indicatorWidth = 35;

/** Where the indicator sits under each of the bar's screens. */
const indicatorAlignment = { outfits: -0.8, likedOutfits: -0.405, profile: 0.8 } as const;
type BarScreen = keyof typeof indicatorAlignment;

/** Left edge of a box placed by horizontal alignment (−1 left edge, 1 right edge). */
function alignedLeft(alignment: number, width: number): string {
  // Maps −1..1 to 0..1 of the free width, so a box at 1 ends flush with the right edge instead of
  // passing it. An alignment of 0 with width 56 gives `calc(0.5 * (100% - 56px))`, which is
  // centred.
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
  const [shown, setShown] = useState<BarScreen>('outfits');
  const indicator = indicatorAlignment[shown];
  // Called on every render, with or without a key, because a hook may not be called conditionally.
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
        current={shown === 'outfits'}
        onPressed={() => {
          // Both calls are needed: the first moves the marker, the second changes the screen.
          // Tapping the current button again leaves the marker alone but still calls the cubit.
          setShown('outfits');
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
        current={shown === 'likedOutfits'}
        onPressed={() => {
          setShown('likedOutfits');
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
        current={shown === 'profile'}
        onPressed={() => {
          setShown('profile');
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
  current,
  hintRef,
  onPressed,
  children,
}: {
  alignment: number;
  width: number;
  testId: string;
  /**
   * The button's accessible name; the images inside have an empty `alt`, so nothing else names it.
   */
  label: string;
  /** Whether the control's screen is the one shown; the dialogs' controls have none. */
  current?: boolean;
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
      aria-current={current === true ? 'page' : undefined}
      onClick={onPressed}
    >
      {children}
    </button>
  );
}
