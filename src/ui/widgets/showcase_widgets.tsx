/*
 * Builds the looks that `ShowcaseHost` draws beside its targets. Two shared layouts, one above and
 * one below the target, are filled by small exported functions that fix the text and picture and
 * need only the screen width. These are module-level functions, so `useShowcaseTarget` can
 * remember their result for each width. The sizes hint has a layout of its own and also brings its
 * own target element.
 */
import type { CSSProperties } from 'react';
import { assetUrl, AppAssets } from '../../core/app_assets.ts';
import type { HintKey } from '../../blocs/showcase/hint_key.ts';
import { AppColors } from '../../core/theme/app_colors.ts';
import { textStyle } from '../../core/theme/typography.ts';
import { useShowcaseTarget, type HintLook } from './showcase_host.tsx';
import styles from './showcase_widgets.module.css';

const hintText = textStyle({
  fontFamily: 'Poppins',
  fontSize: 16,
  fontWeight: 500,
  color: AppColors.white,
});

const continueText = textStyle({
  fontFamily: 'Poppins',
  fontSize: 15,
  fontWeight: 300,
  fontStyle: 'italic',
  color: AppColors.white,
});

/**
 * The alt text is empty because the hint's words already carry the meaning.
 */
function HandPicture({ picture }: { picture: string }) {
  return <img className={styles.hand} src={assetUrl(picture)} alt="" />;
}

function HintText({ text, style }: { text: string; style: CSSProperties }) {
  return (
    <p className={styles.text} style={style}>
      {text}
    </p>
  );
}

/** A hint placed over its target: the tap line, a short rule, the text, a hand pointing down. */
function hintAbove(text: string, screenWidth: number): HintLook {
  // The host sets the bottom of this content on the target's top edge, so the hand comes last to
  // be next to the target. On a screen 390 px wide the column is 390 / 2.3, about 170 px.
  return {
    shape: { kind: 'circle' },
    placement: 'above',
    width: screenWidth / 2.3,
    content: (
      <>
        <HintText text="Tap anywhere to continue" style={continueText} />
        <span className={styles.rule} />
        <HintText text={text} style={hintText} />
        <HandPicture picture={AppAssets.hintHandDown} />
      </>
    ),
  };
}

/** A hint placed under one of the outfit's controls: the hand, the text, the tap line. */
function hintBelow(picture: string, text: string, screenWidth: number): HintLook {
  // The reverse order of `hintAbove`: the content's top edge meets the target's bottom edge, so
  // the hand comes first.
  return {
    shape: { kind: 'rounded', radius: 8 },
    placement: 'below',
    width: screenWidth / 2.3,
    content: (
      <>
        <HandPicture picture={picture} />
        <HintText text={text} style={hintText} />
        <HintText text={'Tap anywhere to\ncontinue'} style={continueText} />
      </>
    ),
  };
}

export function showcaseOccasionBar(screenWidth: number): HintLook {
  return hintAbove('Change the occasion \nby scrolling the bottom \noccasion bar', screenWidth);
}

export function showcaseFeedbackButton(screenWidth: number): HintLook {
  return hintAbove('Leave us feedback :)', screenWidth);
}

export function showcaseClothingDot(screenWidth: number): HintLook {
  return hintBelow(AppAssets.hintHandUp, 'Tap the hint to find\nmore about the item', screenWidth);
}

export function showcaseDrawerHandle(screenWidth: number): HintLook {
  return hintBelow(
    AppAssets.hintHandSwipeDown,
    'Swipe down for\nfull details on\nthe outfit',
    screenWidth,
  );
}

export function showcaseCarousel(screenWidth: number): HintLook {
  return hintBelow(AppAssets.hintHandSwipe, 'Swap the avatar to\nchange the outfit', screenWidth);
}

/**
 * As wide as the screen, so in a host no wider than that `contentLeft` gives 0 wherever the target
 * stands. The height is fixed at 100 px, while the other looks leave it unset.
 */
function sizesHintLook(screenWidth: number): HintLook {
  return {
    shape: { kind: 'rounded', radius: 8 },
    placement: 'below',
    width: screenWidth,
    height: 100,
    content: (
      <>
        <HandPicture picture={AppAssets.hintHandUp} />
        <HintText text={'You can edit your \nsizes by clicking \non them'} style={hintText} />
      </>
    ),
  };
}

/**
 * The sizes hint: an empty box where the tops selector stands, for the host to highlight.
 * Placed by the caller at the tops selector's alignment.
 */
export function showcaseSizes(hintKey: HintKey) {
  // Returns an element instead of calling the hook here, so a caller may use this function under a
  // condition without changing its own order of hooks.
  return <SizesHintTarget hintKey={hintKey} />;
}

function SizesHintTarget({ hintKey }: { hintKey: HintKey }) {
  // When the box is unmounted, the hook's cleanup takes the hint off the host again.
  const target = useShowcaseTarget(hintKey, sizesHintLook);
  return <div ref={target} className={styles.sizesTarget} data-testid="sizes_hint_target" />;
}
