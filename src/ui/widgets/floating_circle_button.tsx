/*
 * Renders a round button holding either a Font Awesome icon or an element of the caller's, on
 * white, the main gradient or a given colour. The prop types make the caller choose one content
 * and one fill, and the component tells them apart by which props are undefined.
 */
import type { IconDefinition } from '@fortawesome/free-solid-svg-icons';
import type { ReactNode } from 'react';
import { AppColors, AppGradients, cssColor, withAlpha } from '../../core/theme/app_colors.ts';
import { FaIcon } from './fa_icon.tsx';
import styles from './floating_circle_button.module.css';

type CircleContent =
  | {
      readonly icon: IconDefinition;
      /** ARGB; the theme's primary on a white button, its on-primary on the gradient. */
      readonly iconColor?: number;
      /**
       * `never` rules out passing both kinds of content, and lets a check on `icon` alone narrow
       * the props to one of them.
       */
      readonly iconElement?: never;
    }
  | { readonly iconElement: ReactNode; readonly icon?: never; readonly iconColor?: never };

/** White, the gradient, or a colour of its own (ARGB). */
type CircleFill =
  | { readonly white: true; readonly fill?: never }
  | { readonly white: false; readonly fill?: number };

export type FloatingCircleButtonProps = CircleContent &
  CircleFill & {
    readonly onPressed: () => void;
    /** What the button does, for screen readers. */
    readonly label: string;
    readonly size?: number;
    readonly iconSize?: number;
    readonly testId?: string;
  };

const shadow = `0 2px 4px ${cssColor(withAlpha(AppColors.black, 0x26))}`;

export function FloatingCircleButton(props: FloatingCircleButtonProps) {
  // `icon`, `iconElement` and `fill` are left on `props`, because they are read there after
  // narrowing.
  const { onPressed, label, white, size = 46, iconSize = 30, testId } = props;
  // The circle is laid out 10 px larger and then scaled back to `size`, which shrinks its content
  // and shadow too. At the defaults, 56 px is scaled by 46/56, about 0.82, so a 30 px icon appears
  // about 24.6 px wide.
  const drawnSize = size + 10;
  const content =
    props.icon === undefined ? (
      props.iconElement
    ) : (
      <FaIcon
        icon={props.icon}
        size={iconSize}
        color={
          props.iconColor !== undefined
            ? cssColor(props.iconColor)
            : white
              ? 'var(--velquin-primary)'
              : 'var(--velquin-on-primary)'
        }
      />
    );
  return (
    <button
      type="button"
      className={styles.floatingButton}
      style={{ width: size, height: size }}
      aria-label={label}
      onClick={onPressed}
      data-testid={testId}
    >
      <span
        className={styles.circle}
        style={{
          width: drawnSize,
          height: drawnSize,
          transform: `translate(-50%, -50%) scale(${size / drawnSize})`,
          background: white
            ? cssColor(AppColors.white)
            : props.fill === undefined
              ? AppGradients.main
              : cssColor(props.fill),
          boxShadow: shadow,
        }}
      >
        {content}
      </span>
    </button>
  );
}
