import { useSyncExternalStore } from 'react';
import { keptWindowReading } from './kept_window_reading.ts';

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

const screenSize = keptWindowReading<ScreenSize>(
  () => ({ width: window.innerWidth, height: window.innerHeight }),
  (kept, next) => kept.width === next.width && kept.height === next.height,
  (onChange) => {
    window.addEventListener('resize', onChange);
    return () => {
      window.removeEventListener('resize', onChange);
    };
  },
);

/** The screen's width and height in CSS px; the caller re-renders when they change. */
export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(screenSize.subscribe, screenSize.read);
}
