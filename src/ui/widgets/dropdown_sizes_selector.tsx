/*
 * Joins one size dropdown to the onboarding and auth blocs. The size shown comes from either the
 * user's stored record or the onboarding working record, and a pick is logged, converted into a
 * partial set of sizes and merged into the working record. For a user who has finished set-up, the
 * edited user is then stored as well. This relies on the working record having been pointed at the
 * stored one beforehand, which an effect does after rendering.
 */
import { useEffect, useState } from 'react';
import { AuthBloc } from '../../blocs/auth/auth_bloc.ts';
import { OnboardingBloc } from '../../blocs/onboarding/onboarding_bloc.ts';
import { useMessenger } from '../../core/navigation/index.ts';
import { useProvided, useStateOf } from '../../core/state/index.ts';
import { AppColors } from '../../core/theme/app_colors.ts';
import { AppTypography, textStyle } from '../../core/theme/typography.ts';
import type { SizesModel } from '../../models/sizes_model.ts';
import { userWithSizes } from '../../utils/user_with_sizes.ts';
import { AnalyticsLogger } from '../../services/analytics_logger.ts';
import { AuthUtils } from '../../utils/auth_utils.ts';
import { shownSizeValue, sizesForPick, type SizeCategory } from '../../utils/size_selection.ts';
import { formatCategoryString, SizesUtils } from '../../utils/sizes_utils.ts';
import { DottedLineWidget } from './dotten_line_widget.tsx';
import { DropdownInternalWidget } from './dropdown_internal.tsx';
import { storeEditedUser } from './store_edited_user.ts';
import styles from './dropdown_sizes_selector.module.css';

export interface DropdownSizesSelectorProps {
  readonly standard: string;
  readonly category: SizeCategory;
  readonly rightSide: boolean;
  readonly opensUpward: boolean;
  readonly width?: number;
}

/** Later picks go to the stored record itself. */
function adoptStoredRecord(onboarding: OnboardingBloc, record: SizesModel): void {
  // Compares by identity, so an effect that runs again with the same record assigns nothing.
  if (onboarding.workingSizes !== record) onboarding.workingSizes = record;
}

/**
 * Which record the selectors show: a user who finished set-up edits the stored record itself,
 * unless a new picture is being measured.
 */
function useShownRecord(onboarding: OnboardingBloc) {
  // The results are dropped: these two calls are here so the selector renders again when either
  // bloc's state changes, as the values below are plain reads.
  useStateOf(onboarding);
  useStateOf(useProvided(AuthBloc));
  const editsStored = AuthUtils.currentUser.onboarding_complete && !onboarding.newMeasurement;
  const record = editsStored ? SizesUtils.sizes : onboarding.workingSizes;
  // Replacing the working record is a side effect, so it waits until after the render. What is
  // shown doesn't depend on it, because `record` already points at the stored sizes.
  useEffect(() => {
    if (editsStored) adoptStoredRecord(onboarding, record);
  }, [editsStored, onboarding, record]);
  return record;
}

/** One size over the figure: its value, which opens the list, a dotted line and its label. */
export function DropdownSizesSelector({
  standard,
  category,
  rightSide,
  opensUpward,
  width = 140,
}: DropdownSizesSelectorProps) {
  const onboarding = useProvided(OnboardingBloc);
  const authBloc = useProvided(AuthBloc);
  const messenger = useMessenger();
  const record = useShownRecord(onboarding);
  const [picked, setPicked] = useState<string | null>(null);
  // `picked` is null until the first pick here; until then the value is worked out from the record
  // for this category and standard.
  const shown = picked ?? shownSizeValue(record, category, standard);

  const pick = (value: string) => {
    // `shown` is still the value from the render the tap happened in, so it serves as the old
    // value.
    AnalyticsLogger.logEvent('dropdown_value_changed', {
      category,
      unit: standard,
      new_value: value,
      old_value: shown,
    });
    setPicked(value);
    let partial;
    try {
      partial = sizesForPick(category, onboarding.workingSizes.size_standart ?? '', value);
    } catch (error) {
      console.log(`Error converting the picked size: ${String(error)}`);
      // Leaves before anything is merged or stored, so a failed conversion changes neither the
      // working sizes nor the user.
      return;
    }
    // Must come before the store below, which builds the edited user from the working sizes.
    // During set-up this is the last step and the pick stays in the working record.
    onboarding.modifySizes(partial);
    const user = AuthUtils.currentUser;
    if (user.onboarding_complete) {
      storeEditedUser(authBloc, messenger, userWithSizes(user, onboarding.workingSizes));
    }
  };

  return (
    <div
      className={`${styles.selector} ${rightSide ? styles.right : styles.left}`}
      style={{ width }}
      data-testid={`size_selector_${category.toLowerCase()}`}
    >
      <DropdownInternalWidget
        standard={standard}
        category={category}
        rightSide={rightSide}
        opensUpward={opensUpward}
        value={shown}
        onPicked={pick}
      />
      <DottedLineWidget color={AppColors.accentBlue} rightSide={rightSide} />
      <p className={styles.label} style={textStyle(AppTypography.dropdownBottomText)}>
        {formatCategoryString(category)}
      </p>
    </div>
  );
}
