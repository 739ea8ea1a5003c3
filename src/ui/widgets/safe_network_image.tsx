/*
 * Loads a picture and moves through a small set of phases: loading ends in loaded or, after an
 * error, in waitingToRetry, from which a timer leads back to loading until the retries run out and
 * it ends in failed. The address is stored with the phase, so a new `src` starts again from the
 * first load.
 */
import { faCircleExclamation } from '@fortawesome/free-solid-svg-icons';
import { useEffect, useState, type CSSProperties } from 'react';
import { AppColors, cssColor, withAlpha } from '../../core/theme/app_colors.ts';
import { FaIcon } from './fa_icon.tsx';
import styles from './safe_network_image.module.css';

/** After the first load this many more are tried before giving up. */
export const maxRetries = 3;
/**
 * In ms, counted from the failure and not from the start of the load.
 */
export const retryDelayMs = 2000;

type LoadPhase = 'loading' | 'waitingToRetry' | 'loaded' | 'failed';

interface LoadState {
  readonly src: string;
  /** Also the reload key: a new value mounts a new <img>, which loads afresh. */
  readonly retries: number;
  readonly phase: LoadPhase;
}

export interface SafeNetworkImageProps {
  readonly src: string;
  readonly alt: string;
  readonly fit?: 'contain' | 'cover';
  /** Sizes and places the frame. */
  readonly className?: string;
}

const spinnerColors = {
  '--spinner-track': cssColor(withAlpha(AppColors.grayIcon, 0x40)),
  '--spinner-head': 'var(--velquin-primary)',
} as CSSProperties;

/** A picture from the network with a spinner while it loads and a few retries when it fails. */
export function SafeNetworkImage({ src, alt, fit = 'contain', className }: SafeNetworkImageProps) {
  const [state, setState] = useState<LoadState>({ src, retries: 0, phase: 'loading' });
  // State of an earlier address is ignored within this same render, so a new picture never shows
  // the old one's result.
  const current: LoadState = state.src === src ? state : { src, retries: 0, phase: 'loading' };
  // Setting state while rendering makes React render again at once; by then the addresses match,
  // so it doesn't loop.
  if (current !== state) setState(current);

  useEffect(() => {
    if (current.phase !== 'waitingToRetry') return;
    const timer = setTimeout(() => {
      setState({ src: current.src, retries: current.retries + 1, phase: 'loading' });
    }, retryDelayMs);
    // Cancels the waiting retry on unmount or when the address changes.
    return () => {
      clearTimeout(timer);
    };
  }, [current.phase, current.src, current.retries]);

  const frameClass = className === undefined ? styles.frame : `${styles.frame} ${className}`;
  if (current.phase === 'failed') {
    return (
      <div className={frameClass}>
        <FaIcon
          icon={faCircleExclamation}
          size={28}
          color={cssColor(AppColors.grayIcon)}
          label="Picture unavailable"
        />
      </div>
    );
  }
  return (
    <div className={frameClass}>
      {current.phase !== 'waitingToRetry' && (
        <img
          key={current.retries}
          className={current.phase === 'loaded' ? styles.picture : styles.pending}
          style={{ objectFit: fit }}
          src={current.src}
          alt={alt}
          onLoad={() => {
            setState({ ...current, phase: 'loaded' });
          }}
          onError={() => {
            // Retries 0, 1 and 2 lead to another wait and 3 gives up: four loads in all, with 6 s
            // of waiting between them.
            setState({
              ...current,
              phase: current.retries >= maxRetries ? 'failed' : 'waitingToRetry',
            });
          }}
        />
      )}
      {current.phase !== 'loaded' && (
        <div
          className={styles.spinner}
          style={spinnerColors}
          role="progressbar"
          aria-label="Loading picture"
        />
      )}
    </div>
  );
}
