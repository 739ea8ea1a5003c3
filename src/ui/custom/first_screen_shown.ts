import { useEffect, useState } from 'react';
import { firstScreenUsable } from '../../platform/first_screen.ts';

let shown = false;
void firstScreenUsable.then(() => {
  shown = true;
});

/**
 * Whether the first screen the user came for has been painted. What that screen holds out of
 * sight waits for it, so its fetching cannot take the link from the pictures in sight.
 */
export function useFirstScreenShown(): boolean {
  const [isShown, setShown] = useState(shown);
  useEffect(() => {
    if (isShown) return;
    let mounted = true;
    void firstScreenUsable.then(() => {
      if (mounted) setShown(true);
    });
    return () => {
      mounted = false;
    };
  }, [isShown]);
  return isShown;
}
