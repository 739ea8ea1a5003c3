/*
 * Holds the dialogs around measuring a user's sizes: progress while measuring or saving, the
 * failures of either, and the questions before a new picture is taken. They share one content
 * component and the standard dialog, and differ in their flags, buttons and what a button does.
 * Progress dialogs have no way out of their own and wait for the opener to close them. Error
 * dialogs that offer a choice answer with a boolean, while the others only resolve once closed.
 * Those that start a new picture also change the onboarding bloc and navigate from their button
 * handlers.
 */
import { faTriangleExclamation } from '@fortawesome/free-solid-svg-icons';
import type { OnboardingBloc } from '../../blocs/onboarding/onboarding_bloc.ts';
import type { UnsavedPart } from '../../blocs/onboarding/onboarding_state.ts';
import { OnResetPictureTaking } from '../../blocs/onboarding/onboarding_event.ts';
import type { AppNavigator } from '../../core/navigation/index.ts';
import { AppColors, cssColor } from '../../core/theme/app_colors.ts';
import { AppTypography, textStyle } from '../../core/theme/typography.ts';
import { AuthUtils } from '../../utils/auth_utils.ts';
import { SizesUtils } from '../../utils/sizes_utils.ts';
import { DialogButton } from '../widgets/dialog_button.tsx';
import { FaIcon } from '../widgets/fa_icon.tsx';
import { VelquinLoadingIndicator } from '../widgets/velquin_loading_animation.tsx';
import { showMainDialog } from './main_dialog.tsx';
import styles from './sizes_dialogs.module.css';

/**
 * Computed once when the module loads, since neither style depends on a notice.
 */
const titleStyle = textStyle({ ...AppTypography.cardText, fontSize: 24 });
const bodyStyle = textStyle({ ...AppTypography.body16, fontSize: 20 });

interface SizesNotice {
  readonly title?: string;
  readonly text: string;
  /**
   * 'loading' draws the animation, 'warning' the large sign, and 'none' leaves the text alone.
   */
  readonly figure: 'loading' | 'warning' | 'none';
  readonly testId: string;
}

function SizesNoticeContent({ title, text, figure, testId }: SizesNotice) {
  return (
    <div className={styles.content} data-testid={testId}>
      {title !== undefined && (
        <h2 className={styles.text} style={titleStyle}>
          {title}
        </h2>
      )}
      <p className={styles.text} style={bodyStyle}>
        {text}
      </p>
      {figure === 'loading' && <VelquinLoadingIndicator />}
      {figure === 'warning' && (
        <span className={styles.warning}>
          <FaIcon icon={faTriangleExclamation} size={100} color={cssColor(AppColors.purple)} />
        </span>
      )}
    </div>
  );
}

const waitText = 'Wait, it may take a\nfew seconds';

/** Shown while the picture is measured; the screen that opened it closes it. */
export function gettingSizesDialog(navigator: AppNavigator): Promise<void> {
  // With both flags false and no button, nothing the user does here closes it. The promise stays
  // pending until the opener closes the dialog, so awaiting it before starting the work would wait
  // for good.
  return showMainDialog(navigator, {
    dismissible: false,
    canPop: false,
    content: (
      <SizesNoticeContent
        title="Getting your sizes"
        text={waitText}
        figure="loading"
        testId="getting_sizes_dialog"
      />
    ),
  }).then(() => undefined);
}

export interface GettingSizesErrorOptions {
  readonly onboarding: OnboardingBloc;
  /** Starts the camera again on the picture screen, for a user who finished set-up. */
  readonly onRetakePicture?: () => void;
}

/**
 * The measurement failed. Answers true when the user is retaking a picture (the opener goes
 * back to the camera itself), false otherwise.
 */
export async function gettingSizesErrorDialog(
  navigator: AppNavigator,
  { onboarding, onRetakePicture }: GettingSizesErrorOptions,
): Promise<boolean> {
  // Three ways on, decided when the button is pressed and not when the dialog opens. A retake
  // already under way answers true and navigates nowhere. Otherwise the answer is false, and a
  // user with onboarding_complete set gets the onRetakePicture callback, while one without it is
  // sent to '/uploadPicture'.
  const retake = () => {
    if (onboarding.retakingPicture) {
      navigator.pop(true);
      return;
    }
    // Popped before moving on, so that the pop is meant for this dialog and not for the page that
    // follows.
    navigator.pop(false);
    // The callback is optional: when the opener gave none, a user who finished set-up just sees
    // the dialog close.
    if (AuthUtils.currentUser.onboarding_complete) onRetakePicture?.();
    else navigator.go('/uploadPicture');
  };
  const answer = await showMainDialog<boolean>(navigator, {
    dismissible: false,
    canPop: false,
    content: (
      <SizesNoticeContent
        title="Something went wrong!"
        text={'Please make sure you are connected to the internet \nand that the picture is clear'}
        figure="warning"
        testId="getting_sizes_error_dialog"
      />
    ),
    optionsButtons: [
      <DialogButton
        key="retake"
        text="Retake Picture"
        testId="retake_picture_button"
        onPressed={retake}
      />,
    ],
  });
  // The dialog's result can also be undefined by its type; only an explicit true counts as
  // retaking.
  return answer === true;
}

/** The measurement found the skin colour only: the user fills the sizes in. */
export function measurmentPartialSuccussDialog(navigator: AppNavigator): Promise<void> {
  // Continue is the only way out for the user, so the opener can await this and know the text was
  // acknowledged before it shows the fields.
  return showMainDialog(navigator, {
    dismissible: false,
    canPop: false,
    content: (
      <SizesNoticeContent
        text="Sorry, we have failed to detect some of your measurments. Please fill them manually."
        figure="warning"
        testId="partial_success_dialog"
      />
    ),
    optionsButtons: [
      <DialogButton
        key="continue"
        text="Continue"
        testId="partial_success_continue_button"
        onPressed={() => navigator.pop()}
      />,
    ],
  }).then(() => undefined);
}

/** Shown while the sizes are saved; the screen beneath closes it when it moves on or fails. */
export function savingSizesDataDialog(navigator: AppNavigator): Promise<void> {
  // Closed from outside, like the measuring dialog: it has no button and ignores the veil and
  // back.
  return showMainDialog(navigator, {
    dismissible: false,
    canPop: false,
    content: (
      <SizesNoticeContent
        title="Saving your sizes"
        text={waitText}
        figure="loading"
        testId="saving_sizes_dialog"
      />
    ),
  }).then(() => undefined);
}

/**
 * One entry for each unsaved part, checked by the type. The texts differ in what is already done:
 * with 'pictures' the sizes are saved and only the device's copy of the pictures is lacking.
 */
const unsavedTold: Readonly<Record<UnsavedPart, { title: string; text: string }>> = {
  sizes: {
    title: 'Your sizes were not saved',
    text: 'Something stopped the save. Your sizes are kept:\nplease check your connection and try again.',
  },
  pictures: {
    title: 'Your pictures were not kept',
    text: 'Your sizes are saved, but this device could not keep your pictures:\nfree some space, then try again.',
  },
};

/** The save failed and nothing was lost: "Try again" saves once more. Answers whether to. */
export async function savingSizesErrorDialog(
  navigator: AppNavigator,
  unsaved: UnsavedPart,
): Promise<boolean> {
  // Unlike the measuring error, this one may be dismissed, because giving up is a valid answer
  // here.
  const answer = await showMainDialog<boolean>(navigator, {
    dismissible: true,
    canPop: true,
    content: (
      <SizesNoticeContent
        {...unsavedTold[unsaved]}
        figure="warning"
        testId="saving_sizes_error_dialog"
      />
    ),
    optionsButtons: [
      <DialogButton
        key="again"
        text="Try again"
        testId="saving_sizes_try_again_button"
        onPressed={() => navigator.pop(true)}
      />,
    ],
  });
  // The button gives true; the veil and back give undefined, which becomes false, so leaving the
  // dialog never starts another save.
  return answer === true;
}

/** Asks before a new picture replaces the measured sizes. */
export function retakePictureDialog(
  navigator: AppNavigator,
  onboarding: OnboardingBloc,
): Promise<void> {
  // Cancel, the veil, back and Retake all resolve alike, so the opener cannot tell them apart;
  // everything a retake needs happens in the button's handler.
  return showMainDialog(navigator, {
    dismissible: true,
    canPop: true,
    content: (
      <SizesNoticeContent
        title="Retake Picture"
        text="This will reset the sizes"
        figure="none"
        testId="retake_picture_dialog"
      />
    ),
    optionsButtons: [
      <DialogButton
        key="cancel"
        text="Cancel"
        isCancelButton
        testId="retake_picture_cancel_button"
        onPressed={() => navigator.pop()}
      />,
      <DialogButton
        key="retake"
        text="Retake"
        testId="retake_picture_confirm_button"
        onPressed={() => {
          // The dialog goes first, then the bloc is reset and marked, and the picture page comes
          // last, so that page opens over the screen beneath and not over this question.
          navigator.pop();
          onboarding.add(new OnResetPictureTaking());
          onboarding.newMeasurement = true;
          navigator.push('/uploadPicture');
        }}
      />,
    ],
  }).then(() => undefined);
}

/** No face picture to dress the avatar with: a new picture is the only way on. */
export function noImageErrorDialog(
  navigator: AppNavigator,
  onboarding: OnboardingBloc,
): Promise<void> {
  // There is no cancel button and both flags are false: the user cannot return to a screen that
  // lacks its picture.
  return showMainDialog(navigator, {
    dismissible: false,
    canPop: false,
    content: (
      <SizesNoticeContent
        title="Opps..."
        text="We cant find your sizes, please retake or uploud a new picture"
        figure="warning"
        testId="no_image_dialog"
      />
    ),
    optionsButtons: [
      <DialogButton
        key="retake"
        text="Retake Picture"
        testId="no_image_retake_button"
        onPressed={() => {
          onboarding.add(new OnResetPictureTaking());
          onboarding.newMeasurement = true;
          // A step the retake question does not have: the working sizes are replaced with those of
          // SizesUtils before the picture page opens.
          onboarding.workingSizes = SizesUtils.sizes;
          navigator.pop();
          // Uses go where the retake question uses push, as this path is not meant to lead back to
          // the screen that had no picture.
          navigator.go('/uploadPicture');
        }}
      />,
    ],
  }).then(() => undefined);
}
