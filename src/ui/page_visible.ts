import { useEffect, useState } from 'react';

/** Whether the page is in sight: false while the app is in the background or the tab hidden. */
export function usePageVisible(): boolean {
  const [visible, setVisible] = useState(() => document.visibilityState === 'visible');
  useEffect(() => {
    const follow = () => {
      setVisible(document.visibilityState === 'visible');
    };
    follow();
    document.addEventListener('visibilitychange', follow);
    return () => {
      document.removeEventListener('visibilitychange', follow);
    };
  }, []);
  return visible;
}
