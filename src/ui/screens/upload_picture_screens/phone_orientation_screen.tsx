import { useEffect, useState } from 'react';
import { useProvided, useLatest } from '../../../core/state/index.ts';
import { PlatformServices } from '../../../platform/platform_services.ts';
import { Countdown } from '../../../vision/countdown.ts';
import { tiltOf } from './tilt_rule.ts';
import styles from './phone_orientation_screen.module.css';

export interface PhoneOrientationScreenProps {
  /** True once the phone has been upright for the countdown; false whenever it leaves upright. */
  readonly onOrientationChanged: (upright: boolean) => void;
}

/**
 * With no reading this long after opening, or since the last one, the phone gives none (no
 * sensor, motion access refused, a sensor that stopped; a working one reports many times a
 * second): the guide can only ask the user to stand it upright, and counts down as if it were.
 */
export const silentSensorMs = 3000;

export const silentSensorText =
  'This phone does not tell its angle. Stand it upright, with the screen facing you and positioned below your waist.';

/** Guides the user to stand the phone upright, from the accelerometer. */
export function PhoneOrientationScreen({ onOrientationChanged }: PhoneOrientationScreenProps) {
  const { accelerometer } = useProvided(PlatformServices).capture;
  const [linePosition, setLinePosition] = useState(0);
  const [upright, setUpright] = useState(false);
  const [sensorSilent, setSensorSilent] = useState(false);
  const [count, setCount] = useState(Countdown.start);
  const changed = useLatest(onOrientationChanged);

  useEffect(() => {
    let wasUpright = false;
    const countdown = new Countdown(setCount, () => changed.current(true));
    // A silent phone counts as upright; should it start reporting, its readings take over.
    const fallSilent = () => {
      setSensorSilent(true);
      if (wasUpright) return;
      wasUpright = true;
      setUpright(true);
      countdown.begin();
    };
    let silence = setTimeout(fallSilent, silentSensorMs);
    const unsubscribe = accelerometer.subscribe((reading) => {
      clearTimeout(silence);
      silence = setTimeout(fallSilent, silentSensorMs);
      setSensorSilent(false);
      const tilt = tiltOf(reading);
      setLinePosition(tilt.linePosition);
      console.log(`accY: ${reading.y}, accZ: ${reading.z}`);
      console.log(`Tilt Angle: ${tilt.angleDegrees.toFixed(2)}°`);
      if (tilt.upright === wasUpright) return;
      wasUpright = tilt.upright;
      setUpright(tilt.upright);
      countdown.reset();
      if (tilt.upright) countdown.begin();
      else changed.current(false);
    });
    return () => {
      clearTimeout(silence);
      unsubscribe();
      countdown.reset();
    };
  }, [accelerometer, changed]);

  if (count === 0) return null;
  return (
    <div className={styles.veil} data-testid="phone_orientation_screen">
      {!sensorSilent && (
        <>
          <div className={styles.fixedBar} />
          <div
            className={styles.movingBar}
            data-testid="orientation_moving_bar"
            data-position={linePosition.toFixed(2)}
            style={{ top: `${((linePosition + 1) / 2) * 93}%` }}
          />
        </>
      )}
      <p className={styles.guidance} data-testid="orientation_text" aria-live="polite">
        {sensorSilent
          ? silentSensorText
          : upright
            ? 'ANGLE OK....'
            : 'Place your phone in an upright position, with the screen facing you and positioned below your waist. Align the colored line on the screen with the white line in the center'}
      </p>
      {upright && (
        <p className={styles.countdown} data-testid="orientation_countdown">
          {count}
        </p>
      )}
    </div>
  );
}
