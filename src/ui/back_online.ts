import { useEffect } from 'react';
import { useProvided, useLatest } from '../core/state/index.ts';
import { PlatformServices } from '../platform/platform_services.ts';

/**
 * While `waiting` (something failed for want of the connection), calls `action` once the device
 * is connected again: once for each time `waiting` turns true, so that a burst of connection
 * changes asks once. The latest `action` given is the one called.
 */
export function useWhenBackOnline(waiting: boolean, action: () => void): void {
  const { connectivity } = useProvided(PlatformServices);
  const latest = useLatest(action);
  useEffect(() => {
    if (!waiting) return;
    let called = false;
    return connectivity.onConnectionChange((connection) => {
      if (connection === 'none' || called) return;
      called = true;
      latest.current();
    });
  }, [waiting, connectivity, latest]);
}
