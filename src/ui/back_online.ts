import { useEffect, useRef } from 'react';
import { useProvided } from '../core/state/index.ts';
import { PlatformServices } from '../platform/platform_services.ts';

/**
 * While `waiting` (something failed for want of the connection), calls `action` each time the
 * device is connected again; the latest `action` given is the one called.
 */
export function useWhenBackOnline(waiting: boolean, action: () => void): void {
  const { connectivity } = useProvided(PlatformServices);
  const latest = useRef(action);
  useEffect(() => {
    latest.current = action;
  });
  useEffect(() => {
    if (!waiting) return;
    return connectivity.onConnectionChange((connection) => {
      if (connection !== 'none') latest.current();
    });
  }, [waiting, connectivity]);
}
