import { useEffect, useMemo, useRef } from 'react';
import { OccasionBloc } from '../../blocs/occasion/occasion_bloc.ts';
import { LoadOccasions } from '../../blocs/occasion/occasion_event.ts';
import { OnboardingBloc } from '../../blocs/onboarding/onboarding_bloc.ts';
import { SaveSizes } from '../../blocs/onboarding/onboarding_event.ts';
import {
  OnboardingFinished,
  OnboardingSavingSizesError,
} from '../../blocs/onboarding/onboarding_state.ts';
import type { ReviewSizesCubit } from '../../blocs/review_sizes/review_sizes_cubit.ts';
import { ReviewSizesStatus } from '../../blocs/review_sizes/review_sizes_state.ts';
import { ShowcaseCubit } from '../../blocs/showcase/showcase_cubit.ts';
import { useNavigator, type AppNavigator } from '../../core/navigation/index.ts';
import { useProvided, useStateListener, useStateOf } from '../../core/state/index.ts';
import { savingSizesDataDialog, savingSizesErrorDialog } from '../dialogs/sizes_dialogs.tsx';
import { useShowcase } from '../widgets/showcase_host.tsx';
import { TabButton, type TabButtonProps } from '../widgets/tab_button.tsx';
import type { PlacedControl } from '../widgets/sizes_figure.tsx';

/** An object URL for picture bytes, released when the bytes change or the screen closes. */
export function useObjectUrl(bytes: Uint8Array | null, type = 'image/png'): string | null {
  const url = useMemo(
    () => (bytes ? URL.createObjectURL(new Blob([bytes.slice()], { type })) : null),
    [bytes, type],
  );
  useEffect(
    () => () => {
      if (url) URL.revokeObjectURL(url);
    },
    [url],
  );
  return url;
}

export type LoadingRoute = '/mainLoadingScreen' | '/savedNewMeasurmentsLoadingScreen';

/**
 * After a save: the main loading screen while no occasions are held yet, otherwise the
 * occasions are loaded again behind the short one.
 */
export function loadingRouteAfterSave(occasionBloc: OccasionBloc): LoadingRoute {
  if (occasionBloc.state.occasions === null) return '/mainLoadingScreen';
  occasionBloc.add(new LoadOccasions());
  return '/savedNewMeasurmentsLoadingScreen';
}

interface SizesSavingHandlers {
  /** The user confirmed: the saving dialog is opening. */
  readonly onConfirm: () => void;
  /** The save this screen started has finished. */
  readonly onSaved: (navigator: AppNavigator) => void;
}

/**
 * Confirming opens the saving dialog; a finished save closes it and moves on; a failed one
 * closes it, says so and offers to save again, with every size kept.
 */
export function useSizesSaving(cubit: ReviewSizesCubit, handlers: SizesSavingHandlers): void {
  const onboarding = useProvided(OnboardingBloc);
  const navigator = useNavigator();
  const saving = useRef(false);
  const dialogOpen = useRef(false);

  const openSavingDialog = () => {
    saving.current = true;
    dialogOpen.current = true;
    void savingSizesDataDialog(navigator);
  };
  const closeSavingDialog = () => {
    if (!dialogOpen.current) return;
    dialogOpen.current = false;
    navigator.pop();
  };

  useStateListener(cubit, (state) => {
    if (state.status !== ReviewSizesStatus.confirm) return;
    handlers.onConfirm();
    openSavingDialog();
  });
  useStateListener(onboarding, (state) => {
    if (!saving.current) return;
    if (state instanceof OnboardingFinished && state.sizesSaved) {
      saving.current = false;
      closeSavingDialog();
      handlers.onSaved(navigator);
    } else if (state instanceof OnboardingSavingSizesError) {
      saving.current = false;
      closeSavingDialog();
      void savingSizesErrorDialog(navigator, state.unsaved).then((again) => {
        if (!again) return;
        openSavingDialog();
        onboarding.add(new SaveSizes());
      });
    }
  });
}

/** Whether the sizes hint is still to be shown on this device. */
export function useSizesHintPending(): boolean {
  return !useStateOf(useProvided(ShowcaseCubit)).displayedSizescreenShowcase;
}

/** Starts the sizes hint right after the first frame; drawn inside the screen's hint host. */
export function SizesHintStarter() {
  const start = useShowcase();
  const showcase = useProvided(ShowcaseCubit);
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      start(showcase.sizesScreenKeys);
    });
    return () => {
      cancelAnimationFrame(frame);
    };
  }, [start, showcase]);
  return null;
}

/** The figure's "Units: " button, which steps to the next size standard. */
export function unitsControl(standard: string, testId: string, onTap: () => void): PlacedControl {
  return {
    key: 'units',
    at: [0.9, 0.8],
    node: <FigureTabButton label={`Units: ${standard}`} testId={testId} onTap={onTap} />,
  };
}

/** A small tab button over the sizes figure. */
export function FigureTabButton(
  button: Pick<TabButtonProps, 'label' | 'iconUrl' | 'testId' | 'onTap'>,
) {
  return <TabButton {...button} height={36} sidePadding={14} selected={false} />;
}
