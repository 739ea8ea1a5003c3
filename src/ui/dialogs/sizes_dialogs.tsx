import type { OnboardingBloc } from '../../blocs/onboarding/onboarding_bloc.ts';
// The measurement's dialogs that the upload screen opens while a picture is retaken.
import type { AppNavigator } from '../../core/navigation/index.ts';
import { VelquinLoadingIndicator } from '../widgets/velquin_loading_animation.tsx';
import { DialogButton } from '../widgets/dialog_button.tsx';
import { showMainDialog } from './main_dialog.tsx';
import { NoticeContent } from './notice_content.tsx';

/** Stays until the screen closes it when the measurement answers. */
export function gettingSizesDialog(navigator: AppNavigator): Promise<void> {
  return showMainDialog(navigator, {
    dismissible: false,
    canPop: false,
    content: (
      <div data-testid="getting_sizes_dialog">
        <NoticeContent title="Getting your sizes" text="This may take a few seconds" />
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
      <div data-testid="getting_sizes_error_dialog">
        <NoticeContent
          title="Something went wrong!"
          text={
            'Please make sure you are connected to the internet \nand that the picture is clear'
          }
          warning
        />
      </div>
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

export function measurmentPartialSuccussDialog(navigator: AppNavigator): Promise<void> {
  return showMainDialog(navigator, {
    dismissible: false,
    canPop: false,
    content: (
      <div data-testid="partial_success_dialog">
        <NoticeContent
          title="We could not measure all your sizes"
          text="Please choose them yourself"
        />
      </div>
    ),
    optionsButtons: [
      <DialogButton key="continue" text="Continue" onPressed={() => navigator.pop()} />,
    ],
  }).then(() => undefined);
}
