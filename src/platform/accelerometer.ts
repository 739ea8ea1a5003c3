import type { PlatformName } from './platform_name.ts';

/**
 * One accelerometer reading with gravity included, in m/s². Axes of the screen: x to the right,
 * y to the top, z out of the screen towards the user; a phone lying on its back reads z ≈ +9.8,
 * one held upright y ≈ +9.8.
 */
export interface AccelerometerReading {
  readonly x: number;
  readonly y: number;
  readonly z: number;
}

export type AccelerometerListener = (reading: AccelerometerReading) => void;

export interface Accelerometer {
  /** Asks for motion access where the platform needs a tap to ask (iOS); true when allowed. */
  requestPermission(): Promise<boolean>;
  /** Readings at the platform's default rate until the returned function is called. */
  subscribe(listener: AccelerometerListener): () => void;
}

interface MotionEventWithPermission {
  requestPermission?: () => Promise<'granted' | 'denied'>;
}

/**
 * DeviceMotion's `accelerationIncludingGravity`. Safari on iOS reports every axis with the
 * opposite sign of the other browsers, so its readings are turned round to the one convention.
 */
export function deviceMotionAccelerometer(
  platform: PlatformName,
  target: Window = window,
): Accelerometer {
  const sign = platform === 'ios' || isAppleMobileBrowser(target.navigator) ? -1 : 1;
  return {
    requestPermission: async () => {
      const motion = (target as unknown as { DeviceMotionEvent?: MotionEventWithPermission })
        .DeviceMotionEvent;
      if (motion?.requestPermission === undefined) return true;
      try {
        return (await motion.requestPermission()) === 'granted';
      } catch {
        return false;
      }
    },
    subscribe: (listener) => {
      const onMotion = (event: DeviceMotionEvent) => {
        const reading = event.accelerationIncludingGravity;
        if (reading?.x == null || reading.y == null || reading.z == null) return;
        listener({ x: sign * reading.x, y: sign * reading.y, z: sign * reading.z });
      };
      target.addEventListener('devicemotion', onMotion);
      return () => target.removeEventListener('devicemotion', onMotion);
    },
  };
}

/** iPhones and iPads, also the iPads that say they are Macs (they have touch). */
function isAppleMobileBrowser(navigator: Navigator): boolean {
  return (
    /iPhone|iPad|iPod/.test(navigator.userAgent) ||
    (/Macintosh/.test(navigator.userAgent) && navigator.maxTouchPoints > 1)
  );
}
