/*
 * Shows the user's stored sizes on a figure, over their own body picture or a silhouette, and lets
 * them change the unit standard or retake the picture. A unit change goes into the shared sizes
 * object, is stored through the auth bloc and then forces a redraw. A retake runs through a dialog
 * and the onboarding bloc; once that bloc reports the sizes as saved, the screen moves on to the
 * loading screen.
 */
import { useEffect, useReducer, useState } from 'react';
import { AuthBloc } from '../../blocs/auth/auth_bloc.ts';
import { OnboardingBloc } from '../../blocs/onboarding/onboarding_bloc.ts';
import { OnboardingFinished } from '../../blocs/onboarding/onboarding_state.ts';
import { AppAssets, assetUrl } from '../../core/app_assets.ts';
import { useMessenger, useNavigator } from '../../core/navigation/index.ts';
import { useProvided, useStateListener, useStateOf } from '../../core/state/index.ts';
import { capacitorAppFiles } from '../../platform/app_files.ts';
import { AnalyticsLogger } from '../../services/analytics_logger.ts';
import { AuthUtils } from '../../utils/auth_utils.ts';
import { nextSizeStandart } from '../../utils/size_selection.ts';
import { SizesUtils } from '../../utils/sizes_utils.ts';
import { userWithSizes } from '../../utils/user_with_sizes.ts';
import { retakePictureDialog } from '../dialogs/sizes_dialogs.tsx';
import { storeEditedUser } from '../widgets/store_edited_user.ts';
import { CustomAppBar } from '../widgets/custom_appbar.tsx';
import { CustomScaffold } from '../widgets/custom_scaffolds.tsx';
import { measurmentsPlacements, SizesFigure } from '../widgets/sizes_figure.tsx';
import { FigureTabButton, unitsControl, useObjectUrl } from './sizes_screen_parts.tsx';
import styles from './measurments_screen.module.css';

const screen = 'measurments_screen';
const silhouetteUrl = assetUrl(AppAssets.modelSilhouette);

/**
 * The stored body picture, fresh from disk; the silhouette for a user on the model, and also
 * when this device holds no readable picture (set-up finished elsewhere or before a reinstall).
 */
function useBodyPictureUrl(isUsingModel: boolean | null): string {
  // Null means no picture has been read, which covers a read still running as well as one that
  // failed.
  const [bytes, setBytes] = useState<Uint8Array | null>(null);
  useEffect(() => {
    // Null, an undecided user, is left out as well: only an explicit false means that there is an
    // own picture to read.
    if (isUsingModel !== false) return;
    // Cleared by the clean-up, so a read that ends after the screen has gone or the flag has
    // changed does not set the state.
    let current = true;
    // The async wrapper turns an error thrown at once by the call into a rejection, so both kinds
    // reach the handler below.
    const read = async () => capacitorAppFiles.readBytes(SizesUtils.userBodyImagePath);
    read().then(
      (picture) => {
        if (current) setBytes(picture);
      },
      (error: unknown) => {
        console.log(`Error reading the body picture: ${String(error)}`);
      },
    );
    return () => {
      current = false;
    };
  }, [isUsingModel]);
  // The flag is tested again because bytes from an earlier read stay in the state after a switch
  // to the model; without the test the old picture would remain.
  return useObjectUrl(isUsingModel === false ? bytes : null) ?? silhouetteUrl;
}

/** The stored sizes of a user who finished set-up; every change is stored at once. */
export function MeasurmentsScreen() {
  const onboarding = useProvided(OnboardingBloc);
  const authBloc = useProvided(AuthBloc);
  const navigator = useNavigator();
  const messenger = useMessenger();
  // Subscribes for redraws only; the sizes themselves are read from SizesUtils on each draw.
  useStateOf(authBloc);
  // The count is never read; raising it is just a way to make React draw again.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const sizes = SizesUtils.sizes;
  const pictureUrl = useBodyPictureUrl(sizes.isUsingModel);
  const standard = sizes.size_standart ?? '';

  useEffect(() => {
    AnalyticsLogger.logScreenView(screen);
  }, []);
  useStateListener(onboarding, (state) => {
    // Finishing alone is not enough: a finished state whose sizes were not saved leaves the user
    // on this screen.
    if (!(state instanceof OnboardingFinished && state.sizesSaved)) return;
    AnalyticsLogger.logEvent(screen, { action: 'sizes_uploaded' });
    navigator.go('/mainLoadingScreen');
  });

  return (
    <CustomScaffold
      appBar={<CustomAppBar title="My Measurments" />}
      body={
        <div
          className={styles.safeArea}
          style={{ backgroundImage: `url("${assetUrl(AppAssets.sizesBackground)}")` }}
          data-testid="measurments_screen"
        >
          <SizesFigure
            pictureUrl={pictureUrl}
            pictureHeight={0.9}
            standard={standard}
            placements={measurmentsPlacements}
            controls={[
              unitsControl(standard, 'measurments_units_button', () => {
                const next = nextSizeStandart(standard);
                // No other standard to change to, so nothing is logged or stored.
                if (next === standard) return;
                AnalyticsLogger.logEvent(screen, { action: 'unit_changed', new_unit: next });
                // Sets the shared object at once, so the redraw below already reads the new unit
                // without waiting for the store.
                sizes.size_standart = next;
                const user = AuthUtils.currentUser;
                // The user is stored with a copy of the sizes, so the stored model does not share
                // the object that later taps change.
                storeEditedUser(
                  authBloc,
                  messenger,
                  userWithSizes(user, sizes.copyWith({ size_standart: next })),
                );
                // React does not notice the assignment above. The redraw shows the new unit and
                // also gives this handler the new standard; with the old one, a second tap would
                // pick the same unit again.
                redraw();
              }),
              {
                key: 'retake',
                at: [0.9, 1],
                node: (
                  <FigureTabButton
                    label="Retake"
                    iconUrl={assetUrl(AppAssets.retakeIcon)}
                    testId="measurments_retake_button"
                    onTap={() => {
                      AnalyticsLogger.logEvent(screen, { action: 'retake_button_clicked' });
                      // Not awaited: the outcome comes back through the onboarding listener above,
                      // not through this promise.
                      void retakePictureDialog(navigator, onboarding);
                    }}
                  />
                ),
              },
            ]}
          />
        </div>
      }
    />
  );
}
