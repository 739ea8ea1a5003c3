import { useEffect, useRef, useState } from 'react';
import { useLatest } from '../../../core/state/index.ts';
import { AppAssets, assetUrl } from '../../../core/app_assets.ts';
import { Countdown } from '../../../vision/countdown.ts';
import { usePageVisible } from '../../page_visible.ts';
import styles from './pose_detection_screen.module.css';

export interface PoseDetectionScreenProps {
  readonly isPoseGood: boolean;
  /** Called with true when the pose has stayed good for the whole countdown. */
  readonly onCountdownFinished: (finished: true) => void;
}

/** The silhouette to stand in, or, while the pose is good, the countdown to the picture. */
export function PoseDetectionScreen({ isPoseGood, onCountdownFinished }: PoseDetectionScreenProps) {
  const [value, setValue] = useState(Countdown.start);
  const finished = useLatest(onCountdownFinished);
  const previous = useRef(isPoseGood);
  useEffect(() => {
    if (previous.current !== isPoseGood) {
      console.log(
        `oldWidget.isPoseGood: ${String(previous.current)} newWidget.isPoseGood: ${String(isPoseGood)}`,
      );
    }
    previous.current = isPoseGood;
  }, [isPoseGood]);
  // A good pose starts the countdown from 3; a bad one, or closing, stops it and sets it back.
  // So does leaving the app (a call, another app): no picture is taken of a user who is away.
  const visible = usePageVisible();
  const counting = isPoseGood && visible;
  useEffect(() => {
    if (!counting) return;
    const countdown = new Countdown(setValue, () => finished.current(true));
    countdown.begin();
    return () => countdown.reset();
  }, [counting, finished]);

  // One overlay throughout, its changes read out: the guidance is seen, and heard as well.
  return (
    <div
      className={isPoseGood ? `${styles.overlay} ${styles.goodVeil}` : styles.overlay}
      data-testid="pose_detection_screen"
      aria-live="polite"
    >
      {isPoseGood ? (
        <>
          <p className={styles.countdown} data-testid="pose_countdown">
            {value}
          </p>
          <p className={styles.excellentText} data-testid="pose_excellent_text">
            Excellent! Stay Still...
          </p>
        </>
      ) : (
        <>
          <div
            className={styles.silhouette}
            style={{
              maskImage: `url("${assetUrl(AppAssets.cameraSilhouette)}")`,
              WebkitMaskImage: `url("${assetUrl(AppAssets.cameraSilhouette)}")`,
            }}
          />
          <p className={styles.standText} data-testid="pose_stand_text">
            Stand in the frame
          </p>
        </>
      )}
    </div>
  );
}
