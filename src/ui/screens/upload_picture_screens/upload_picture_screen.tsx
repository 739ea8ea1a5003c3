/*
 * Takes a user from the choice of camera or gallery to a confirmed full-body picture. The outer
 * component creates one picture bloc and provides it to the content, which shows the start page,
 * the camera view or the review according to that bloc's status. On confirmation the image goes to
 * the onboarding bloc first, and only then is the measurement requested. A first-time user moves
 * straight on to the shoe size, while a user retaking a picture stays here and follows the
 * measurement through dialogs.
 */
import { useEffect, useState } from 'react';
import { OnboardingBloc } from '../../../blocs/onboarding/onboarding_bloc.ts';
import {
  MeasurmentApiCall,
  OnResetPictureTaking,
} from '../../../blocs/onboarding/onboarding_event.ts';
import {
  OnboardingGettingSizesError,
  OnboardingGettingSizesLoading,
  OnboardingGettingSizesPartialSuccess,
  OnboardingGettingSizesSuccess,
  type OnboardingState,
} from '../../../blocs/onboarding/onboarding_state.ts';
import { TakeUserPictureBloc } from '../../../blocs/take_user_picture/take_user_picture_bloc.ts';
import {
  OnRetakePicture,
  PickGalleryPicture,
  StartPhoneOrientation,
} from '../../../blocs/take_user_picture/take_user_picture_event.ts';
import type { TakeUserPictureState } from '../../../blocs/take_user_picture/take_user_picture_state.ts';
import { AppAssets, assetUrl, poseVoicePath } from '../../../core/app_assets.ts';
import { AppColors, cssColor } from '../../../core/theme/app_colors.ts';
import { useNavigator, type AppNavigator } from '../../../core/navigation/index.ts';
import {
  Provide,
  provision,
  useProvided,
  useStateListener,
  useStateOf,
} from '../../../core/state/index.ts';
import { PlatformServices } from '../../../platform/platform_services.ts';
import { AnalyticsLogger } from '../../../services/analytics_logger.ts';
import { AuthUtils } from '../../../utils/auth_utils.ts';
import { SizesUtils } from '../../../utils/sizes_utils.ts';
import {
  gettingSizesDialog,
  gettingSizesErrorDialog,
  measurmentPartialSuccussDialog,
} from '../../dialogs/sizes_dialogs.tsx';
import { MainButton } from '../../widgets/main_button.tsx';
import { PictureReviewScreen } from '../picture_review_screen/picture_review_screen.tsx';
import { TakeUserPictureScreen } from './take_user_picture_screen.tsx';
import {
  cameraPermissionPrompt,
  closeTopDialog,
  testAccountShortcut,
} from './upload_picture_flow.ts';
import styles from './upload_picture_screen.module.css';

/**
 * Fixes this screen as the origin, so it suits only steps that start here. It does not navigate:
 * callers change the route or the bloc's status themselves.
 */
function logNavigation(newScreen: string): void {
  AnalyticsLogger.logEvent('navigation', {
    new_screen: newScreen,
    previous_screen: 'uploadPicture',
  });
}

/** A user who finished set-up and has a face picture came here to replace it, and may go back. */
function canLeave(): boolean {
  // Evaluated afresh on each call, because both the render and the back handler depend on it.
  // Either condition failing keeps the user in the flow.
  return AuthUtils.currentUser.onboarding_complete && SizesUtils.userFaceImageBase64 !== null;
}

/**
 * Builds a catch handler for promises nobody awaits, so a rejection ends in the console instead of
 * going unhandled.
 */
function reportFailure(what: string): (error: unknown) => void {
  return (error) => console.log(`Error ${what}: ${String(error)}`);
}

/** "/uploadPicture": where the full-body picture is taken or picked, reviewed and confirmed. */
export function UploadPictureScreen() {
  const facilities = useProvided(PlatformServices).capture;
  // The initialiser function runs once per mount. Constructing the bloc directly in the body would
  // make a new one on every render and lose the picture's progress.
  const [bloc] = useState(() => new TakeUserPictureBloc(facilities.gallery));
  useEffect(() => {
    AnalyticsLogger.logScreenView('upload_picture_screen');
    // This component created the bloc, so it also closes it. A cleanup cannot be awaited, hence
    // the discarded promise.
    return () => void bloc.close();
  }, [bloc]);
  return (
    <Provide provisions={[provision(TakeUserPictureBloc, () => bloc)]}>
      <UploadPictureContent />
    </Provide>
  );
}

function BackButton({ onPressed }: { onPressed: () => void }) {
  return (
    <button
      type="button"
      className={styles.backButton}
      data-testid="upload_picture_back"
      onClick={onPressed}
    >
      <span aria-hidden="true">←</span> Back
    </button>
  );
}

/**
 * Turns measurement states into dialogs and routes. The loading dialog is left open without
 * waiting for it, and each later outcome closes it before showing anything of its own.
 */
function useMeasurementReactions(
  onboarding: OnboardingBloc,
  bloc: TakeUserPictureBloc,
  navigator: AppNavigator,
): void {
  useStateListener(onboarding, (state: OnboardingState) => {
    // In a first run this screen has already been replaced by the shoe size selection, so only a
    // retake is followed here.
    if (!onboarding.retakingPicture) return;
    if (state instanceof OnboardingGettingSizesLoading) {
      AnalyticsLogger.logEvent('upload_picture', { status: 'getting_sizes_loading' });
      void gettingSizesDialog(navigator);
    } else if (state instanceof OnboardingGettingSizesError) {
      // Must come before the error dialog opens: afterwards, the topmost dialog would be the error
      // itself.
      closeTopDialog(navigator);
      AnalyticsLogger.logEvent('upload_picture', { status: 'getting_sizes_error' });
      void gettingSizesErrorDialog(navigator, { onboarding }).then((retake) => {
        // Declining leaves both blocs as they are, so the review stays on screen.
        if (!retake) return;
        // Both blocs hold part of the attempt. Resetting onboarding alone would leave the
        // picture's status at 'pictureConfirmed', which keeps the review showing and stops the
        // next confirmation from being noticed as a change.
        onboarding.add(new OnResetPictureTaking());
        bloc.add(new OnRetakePicture());
      });
    } else if (state instanceof OnboardingGettingSizesSuccess) {
      closeTopDialog(navigator);
      AnalyticsLogger.logEvent('upload_picture', { status: 'getting_sizes_success' });
      logNavigation('reviewSizes');
      // In place of a review it was retaken from: that one shows the sizes before, which its
      // Next would no longer save.
      navigator.replaceWithOpener('/reviewSizes', '/reviewSizes');
    } else if (state instanceof OnboardingGettingSizesPartialSuccess) {
      closeTopDialog(navigator);
      // The move waits until the dialog is answered. It leads to choosing sizes instead of
      // reviewing them, but names the same opener as the success case.
      void measurmentPartialSuccussDialog(navigator).then(() => {
        logNavigation('chooseSizes');
        navigator.replaceWithOpener('/reviewSizes', '/chooseSizes');
      });
    }
  });
}

function UploadPictureContent() {
  const bloc = useProvided(TakeUserPictureBloc);
  const onboarding = useProvided(OnboardingBloc);
  const facilities = useProvided(PlatformServices).capture;
  const navigator = useNavigator();
  const { status } = useStateOf(bloc);

  // The filter at the end passes only the step into 'pictureConfirmed'. Further states with that
  // status do not send the image again, whereas a retake that leaves the status and comes back to
  // it does.
  useStateListener(
    bloc,
    (state: TakeUserPictureState) => {
      // Without image data nothing is stored, measured or navigated.
      if (state.userImageUint === null) return;
      void onboarding.updateOnboardingImage(state.userImageUint).then(() => {
        // Logged first: the measurement's handler starts at once and its loading state is
        // logged in turn.
        AnalyticsLogger.logEvent('upload_picture', { status: 'picture_confirmed' });
        logNavigation('shoeSizeSelection');
        // Requested only after the image update has resolved, so the measurement does not start
        // ahead of the picture it needs. If the update rejects, neither this nor the navigation
        // happens.
        onboarding.add(new MeasurmentApiCall());
        if (!onboarding.retakingPicture) navigator.replace('/shoeSizeSelection');
      });
    },
    (previous, current) =>
      previous.status !== 'pictureConfirmed' && current.status === 'pictureConfirmed',
  );
  useMeasurementReactions(onboarding, bloc, navigator);

  const onBack = () => {
    AnalyticsLogger.logEvent('upload_picture_back_button');
    // The camera view offers Back to everyone, including users who may not leave. For them the
    // picture bloc gets an event and the route stays; the others leave the whole screen, even from
    // the camera view.
    if (canLeave()) navigator.pop();
    else bloc.add(new OnRetakePicture());
  };

  const onTakePicture = () => {
    // Inside the tap: phones allow sound and motion only from one.
    facilities.promptPlayer.unlock(assetUrl(poseVoicePath('get_into_frame.mp3')));
    // Only started here and awaited further down. Asking after the camera prompt would fall
    // outside the tap's handler.
    const motionAllowed = facilities.accelerometer.requestPermission();
    void (async () => {
      await cameraPermissionPrompt(facilities.camera, navigator, facilities.settings);
      // A refusal is not fatal: the camera view still opens.
      if (!(await motionAllowed))
        console.log('Motion access was refused: the tilt guidance cannot follow the phone');
      // The test account returns before the orientation event, so its status never moves to the
      // camera view from here.
      if (AuthUtils.isDummy) {
        await testAccountShortcut(navigator, onboarding);
        return;
      }
      AnalyticsLogger.logEvent('upload_picture', { action: 'take_photo_button_pressed' });
      logNavigation('takeUserPicture');
      bloc.add(new StartPhoneOrientation());
    })().catch(reportFailure('opening the camera screen'));
  };

  const onPickGallery = () => {
    if (AuthUtils.isDummy) {
      testAccountShortcut(navigator, onboarding).catch(reportFailure('using the test picture'));
      return;
    }
    AnalyticsLogger.logEvent('upload_picture', { action: 'pick_gallery_button_pressed' });
    logNavigation('pickGalleryPicture');
    bloc.add(new PickGalleryPicture());
  };

  // The review also covers 'pictureConfirmed', so it stays in place while the image is stored and,
  // on a retake, beneath the measurement's dialogs.
  if (status === 'pictureReview' || status === 'pictureConfirmed') return <PictureReviewScreen />;
  if (status === 'orientation') {
    return (
      <div className={styles.screen}>
        <TakeUserPictureScreen />
        <div className={styles.backBar}>
          <BackButton onPressed={onBack} />
        </div>
      </div>
    );
  }
  // Any status not handled above falls through to the start page. Back appears here only for users
  // who may leave.
  return (
    <div className={styles.screen} data-testid="upload_picture_screen">
      <img className={styles.background} src={assetUrl(AppAssets.uploadBackground)} alt="" />
      {canLeave() && (
        <div className={styles.backBar}>
          <BackButton onPressed={onBack} />
        </div>
      )}
      <div className={styles.column}>
        <img className={styles.phone} src={assetUrl(AppAssets.phone)} alt="" />
        <p className={styles.congrats} style={{ color: cssColor(AppColors.accentBlue) }}>
          Congrats! You’re all set to scan yourself so we can show you the perfect outfits for you!
        </p>
        <div data-testid="upload_take_picture">
          <MainButton text="Take a Picture" enabled onPressed={onTakePicture} />
        </div>
        <div data-testid="upload_pick_gallery">
          <MainButton text="Pick from Gallery" enabled onPressed={onPickGallery} />
        </div>
      </div>
    </div>
  );
}
