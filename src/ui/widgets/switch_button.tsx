import { useState } from 'react';
import { AppColors, AppGradients, cssColor } from '../../core/theme/app_colors.ts';
import { AppTypography, textStyle } from '../../core/theme/typography.ts';
import { ElevatedContainerCard } from './elevated_container_card.tsx';
import styles from './switch_button.module.css';

export interface SwitchButtonProps {
  readonly options: readonly [string, ...string[]];
  /** What is being chosen, for assistive technology ("Units"). */
  readonly label: string;
  readonly height: number;
  /** Called on every tap, also on the option already selected. */
  readonly onChange: (label: string) => void;
}

const selectedLook = {
  ...textStyle(AppTypography.switchSelected),
  background: AppGradients.main,
};
const unselectedLook = {
  ...textStyle(AppTypography.switchUnselected),
  background: cssColor(AppColors.white),
};

/** Options side by side, the first selected at start. */
export function SwitchButton({ options, label: choice, height, onChange }: SwitchButtonProps) {
  const [selectedIndex, setSelectedIndex] = useState(0);
  return (
    <ElevatedContainerCard width="100%" height={height}>
      <div className={styles.options} role="group" aria-label={choice}>
        {options.map((label, index) => (
          <button
            // Labels may repeat; the position is what identifies an option.
            key={index}
            type="button"
            className={styles.option}
            aria-pressed={index === selectedIndex}
            style={index === selectedIndex ? selectedLook : unselectedLook}
            onClick={() => {
              setSelectedIndex(index);
              onChange(label);
            }}
          >
            {label}
          </button>
        ))}
      </div>
    </ElevatedContainerCard>
  );
}
