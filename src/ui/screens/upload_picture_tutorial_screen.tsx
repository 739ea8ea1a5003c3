/*
 * Walks the user through picture-taking advice and hands over to the upload screen. A negative
 * page number shows the introduction; from 0 on, the same number selects the illustration, the
 * caption and the caption's position. Buttons only ask the cubit for the next page, and it is the
 * cubit's 'finshed' status that replaces the route. The introduction also offers two ways round
 * the pages: a shortcut for the test account and a direct path to choosing sizes.
 */
import { useEffect, type CSSProperties, type ReactNode } from 'react';
import { OnboardingBloc } from '../../blocs/onboarding/onboarding_bloc.ts';
import { UploadPictureTutorialCubit } from '../../blocs/upload_picture_tutorial/upload_picture_tutorial_cubit.ts';
import { lastTutorialPage } from '../../blocs/upload_picture_tutorial/upload_picture_tutorial_state.ts';
import { AppAssets, assetUrl } from '../../core/app_assets.ts';
import { useNavigator } from '../../core/navigation/index.ts';
import { useProvided, useStateListener, useStateOf } from '../../core/state/index.ts';
import { AppColors, cssColor, withAlpha } from '../../core/theme/app_colors.ts';
import { AppTypography, textStyle } from '../../core/theme/typography.ts';
import { AnalyticsLogger } from '../../services/analytics_logger.ts';
import { AuthUtils } from '../../utils/auth_utils.ts';
import { useScreenHolder } from '../custom/use_screen_holder.ts';
import { testPictureDialog } from '../dialogs/test_picture_dialog.tsx';
import { ElevatedGradientContainerCard } from '../widgets/elevated_gradient_container_card.tsx';
import { MainButton } from '../widgets/main_button.tsx';
import { MainButtonTransparent } from '../widgets/main_button_transparent.tsx';
import { testAccountShortcut } from './upload_picture_screens/upload_picture_flow.ts';
import styles from './upload_picture_tutorial_screen.module.css';

/**
 * Indexed by page number, 0 to 4, so the order must match the cases in TutorialPicture, and the
 * count must agree with lastTutorialPage. An index past the end would render an empty caption.
 */
const pageTexts = [
  'Place your phone in front of you, at 90 degrees to the surface, slightly lower than waist height',
  'Make sure you step into the frame so we can see your entire body',
  'Place your arms away from your body',
  'Make sure to wear tight clothes to highlight your figure with colors that contrast with the background',
  'Move your hair to the back, so we can see your shoulders, eyes and smile  :)',
] as const;

/** Places a child in its parent as an alignment does: −1 the top edge, 1 the bottom. */
function alignedAt(vertical: number): CSSProperties {
  // Maps −1…1 onto 0…100%. For 0.65 this is (1.65 / 2) × 100 = 82.5%.
  const share = `${String(((1 + vertical) / 2) * 100)}%`;
  // The two percentages have different bases: top refers to the parent's height, translate to the
  // child's own. Using the same share for both keeps the child inside: at 1 its bottom edge meets
  // the parent's bottom instead of starting there. The −50% moves it left by half its width, so
  // the class must supply the horizontal starting point and a position other than static.
  return { top: share, transform: `translate(-50%, -${share})` };
}

/**
 * Picks the illustration for one page. The pages from 1 to 3 share the same person element and
 * differ in what is laid over it.
 */
function TutorialPicture({ page }: { page: number }): ReactNode {
  const person = <img className={styles.person} src={assetUrl(AppAssets.tutorialPerson)} alt="" />;
  switch (page) {
    case 0:
      return (
        <img
          className={styles.phonePlacement}
          src={assetUrl(AppAssets.tutorialPhonePlacement)}
          alt=""
        />
      );
    case 1:
      return (
        <>
          {person}
          <img className={styles.phoneOver} src={assetUrl(AppAssets.tutorialPhone)} alt="" />
        </>
      );
    // The arrows sit slightly above the middle: −0.13 gives (0.87 / 2) × 100 = 43.5%.
    case 2:
      return (
        <>
          {person}
          <img
            className={styles.arrows}
            style={alignedAt(-0.13)}
            src={assetUrl(AppAssets.tutorialArrows)}
            alt=""
          />
        </>
      );
    case 3:
      return person;
    // Page 4 lands here, as would any number without a case. A page inserted earlier therefore
    // needs its own case, or it shows this blurred picture.
    default:
      return (
        <>
          <img className={styles.blurredPerson} src={assetUrl(AppAssets.tutorialPerson)} alt="" />
          <div
            className={styles.veil}
            style={{ background: cssColor(withAlpha(AppColors.black, 0x66)) }}
          />
        </>
      );
  }
}

/** How to take a picture the measurement can use, page by page, before the upload screen. */
export function UploadPictureTutorialScreen() {
  const cubit = useScreenHolder(() => new UploadPictureTutorialCubit());
  const onboarding = useProvided(OnboardingBloc);
  const navigator = useNavigator();
  const { pageNumber } = useStateOf(cubit);

  // Depends on the page number, so the same screen name is logged for the introduction and again
  // after each page change.
  useEffect(() => {
    AnalyticsLogger.logScreenView('upload_picture_tutorial_screen');
  }, [pageNumber]);
  useStateListener(cubit, ({ status }) => {
    // Page changes reach this listener too; only the final status may leave the screen.
    if (status !== 'finshed') return;
    AnalyticsLogger.logEvent('navigation', {
      new_screen: 'uploadPicture',
      previous_screen: 'uploadPictureTutorial',
    });
    // Replacing instead of pushing keeps the finished tutorial out of the history, so going back
    // from the upload screen does not land on its last page.
    navigator.replace('/uploadPicture');
  });

  // The introduction has no entry in the page texts or pictures, so it must return before the page
  // number is used as an index below.
  if (pageNumber < 0)
    return (
      <div
        className={styles.introduction}
        style={{ backgroundImage: `url("${assetUrl(AppAssets.uploadBackground)}")` }}
      >
        <img className={styles.phone} src={assetUrl(AppAssets.phone)} alt="" />
        <p className={styles.introText} style={textStyle(AppTypography.uploadPictureTutorial)}>
          To start creating the perfect outfits that fit YOU and show you how they would look on you
          - we need a full body picture of you. Whether you take a picture or pick from gallery -
          please make sure your picture follows the following guideline:
        </p>
        <div className={styles.buttons}>
          <div data-testid="tutorial-start">
            <MainButton
              text="Start Tutorial"
              enabled
              onPressed={() => {
                AnalyticsLogger.logEvent('upload_photo_tutorial', {
                  action: 'start_tutorial',
                  navigation: 'upload_photo_tutorial_pages',
                });
                // The test account's pictures are fixed: it skips the pages and the camera.
                if (AuthUtils.isDummy)
                  testAccountShortcut(navigator, onboarding).catch((error: unknown) => {
                    // The shortcut is not awaited, so its failure is caught here; the user stays
                    // on the introduction.
                    console.log(`Error using the test picture: ${String(error)}`);
                  });
                else cubit.nextPage();
              }}
            />
          </div>
          <div data-testid="tutorial-model">
            <MainButtonTransparent
              onPressed={() => {
                AnalyticsLogger.logEvent('upload_photo_tutorial', {
                  action: 'choose_model',
                  navigation: 'choose_sizes',
                });
                if (AuthUtils.isDummy) void testPictureDialog(navigator);
                else
                  AnalyticsLogger.logEvent('navigation', {
                    new_screen: 'chooseModel',
                    previous_screen: 'uploadPictureTutorial',
                  });
                // Pushed, not replaced: the introduction remains underneath and going back returns
                // to it.
                navigator.push('/chooseSizes');
              }}
            />
          </div>
        </div>
      </div>
    );

  // The caption sits at 82.5% of the height on the earlier pages and moves to the middle,
  // alignedAt(0) = 50%, on the last one. The Next button stays at 97.5% throughout.
  return (
    <div
      className={styles.page}
      style={{ background: cssColor(AppColors.white) }}
      data-testid={`tutorial-page-${String(pageNumber)}`}
    >
      <TutorialPicture page={pageNumber} />
      <div className={styles.caption} style={alignedAt(pageNumber === lastTutorialPage ? 0 : 0.65)}>
        <ElevatedGradientContainerCard withShadow padding={12}>
          {/* Next keeps the focus: the page's new instruction is read out instead. */}
          <p
            className={styles.captionText}
            style={textStyle(AppTypography.uploadPictureTutorial)}
            aria-live="polite"
          >
            {pageTexts[pageNumber]}
          </p>
        </ElevatedGradientContainerCard>
      </div>
      <div className={styles.next} style={alignedAt(0.95)} data-testid="tutorial-next">
        <MainButton
          text="Next"
          enabled
          onPressed={() => {
            // Pages are logged counting from 1: tapping Next on page 0 reports 1, and on page 4
            // reports 5.
            AnalyticsLogger.logEvent('upload_photo_tutorial', {
              action: 'next',
              page: pageNumber + 1,
            });
            // The last page gets no special treatment here. Whether to show another page or finish
            // is the cubit's decision, picked up by the listener above.
            cubit.nextPage();
          }}
        />
      </div>
    </div>
  );
}
