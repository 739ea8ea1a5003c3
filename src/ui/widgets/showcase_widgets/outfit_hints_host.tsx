import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import type { HintKey } from '../../../blocs/showcase/hint_key.ts';
import { runOutfitScreenHints, type RunningHints } from './outfit_screen_hints.ts';

interface HintHost {
  /** Runs the sequence over the keys' controls; a run already going is left to finish. */
  start(keys: readonly HintKey[]): void;
}

// Outside a host (the outfits screen on its own route) no hints run.
const HintHostContext = createContext<HintHost>({ start: () => undefined });

export function useHintHost(): HintHost {
  return useContext(HintHostContext);
}

/** Runs the outfit-screen hints for the screens inside it; `onFinish` after each run. */
export function OutfitHintsHost({
  onFinish,
  children,
}: {
  onFinish: () => void;
  children: ReactNode;
}) {
  const running = useRef<RunningHints | null>(null);
  const finish = useRef(onFinish);
  useEffect(() => {
    finish.current = onFinish;
  });
  const [host] = useState<HintHost>(() => ({
    start: (keys) => {
      if (running.current) return;
      running.current = runOutfitScreenHints(keys, () => {
        running.current = null;
        finish.current();
      });
    },
  }));
  useEffect(
    () => () => {
      running.current?.stop();
    },
    [],
  );
  return <HintHostContext.Provider value={host}>{children}</HintHostContext.Provider>;
}
