// Stand-ins for the measurement dialogs, enough for the shoe-size screen to open and close them.
import type { OnboardingBloc } from '../../blocs/onboarding/onboarding_bloc.ts';
import type { AppNavigator } from '../../core/navigation/index.ts';
import { DialogButton } from '../widgets/dialog_button.tsx';
import { VelquinLoadingIndicator } from '../widgets/velquin_loading_animation.tsx';
import { showMainDialog } from './main_dialog.tsx';
import { NoticeContent } from './notice_content.tsx';
import styles from './sizes_dialogs.module.css';

/** While the measurement runs; the screen that opened it closes it. */
export function gettingSizesDialog(navigator: AppNavigator): Promise<void> {
  return showMainDialog(navigator, {
    dismissible: false,
    canPop: false,
    content: (
      <div className={styles.waiting}>
        <NoticeContent title="Getting your sizes" text="Wait, it may take a few seconds" />
        <VelquinLoadingIndicator />
      </div>
    ),
  }).then(() => undefined);
}

export interface GettingSizesErrorOptions {
  readonly onboarding: OnboardingBloc;
}

/** The measurement failed; answers true when the caller is to take the picture again itself. */
export function gettingSizesErrorDialog(
  navigator: AppNavigator,
  { onboarding }: GettingSizesErrorOptions,
): Promise<boolean> {
  return showMainDialog<boolean>(navigator, {
    dismissible: false,
    canPop: false,
    content: (
      <NoticeContent
        title="Something went wrong!"
        text={'Please make sure you are connected to the internet \nand that the picture is clear'}
        warning
      />
    ),
    optionsButtons: [
      <DialogButton
        key="retake"
        text="Retake Picture"
        onPressed={() => {
          const retaking = onboarding.retakingPicture;
          navigator.pop(retaking);
          if (!retaking) navigator.go('/uploadPicture');
        }}
      />,
    ],
  }).then((retaking) => retaking === true);
}

/** The answer had no sizes: the user fills them in. */
export function measurmentPartialSuccussDialog(navigator: AppNavigator): Promise<void> {
  return showMainDialog(navigator, {
    dismissible: false,
    canPop: false,
    content: (
      <NoticeContent
        title=""
        text="Sorry, we have failed to detect some of your measurments. Please fill them manually."
        warning
      />
    ),
    optionsButtons: [
      <DialogButton
        key="continue"
        text="Continue"
        onPressed={() => {
          navigator.pop();
        }}
      />,
    ],
  }).then(() => undefined);
}
