import { useEffect, useState } from 'react';
import { OccasionBloc } from '../../blocs/occasion/occasion_bloc.ts';
import { LoadOccasions } from '../../blocs/occasion/occasion_event.ts';
import type { OccasionState } from '../../blocs/occasion/occasion_state.ts';
import { useProvided, useLatest } from '../../core/state/index.ts';
import { useWhenBackOnline } from '../back_online.ts';
import { prefetchPicture } from '../prefetch_picture.ts';
import { loadingOutcome } from './loading_outcome.ts';

/** How long the first outfits may take before the screen says so. */
const firstOutfitsWaitMs = 45_000;

export interface FirstOutfitsHandlers {
  readonly onReady: () => void;
  readonly onNoFaceImage?: () => void;
}

/**
 * Follows the occasion state machine until the selected occasion has its first outfits (also
 * when they were there before the screen opened). A failure, or no answer in time, is told
 * with a way to try again, and tried again by itself once the connection comes back. An answer
 * that comes after the screen has said it is taking long still leads on.
 */
export function useFirstOutfits({ onReady, onNoFaceImage }: FirstOutfitsHandlers) {
  const occasionBloc = useProvided(OccasionBloc);
  const [failure, setFailure] = useState<string | null>(null);
  const [attempt, setAttempt] = useState(0);
  const [noFaceImage, setNoFaceImage] = useState(false);
  const handlers = useLatest({ onReady, onNoFaceImage });

  useEffect(() => {
    let done = false;
    const judge = (state: OccasionState, previous: OccasionState | null) => {
      if (done) return;
      // The home opens on the occasion's background: fetched while its first outfit is made.
      const background = state.hasLoadedOccasions && state.currenOccasion?.backgroundImageUrl;
      if (background) prefetchPicture(background);
      const outcome = loadingOutcome(previous, state);
      setNoFaceImage(outcome.kind === 'noFaceImage');
      if (outcome.kind === 'navigate') {
        done = true;
        setFailure(null);
        // Outside the occasion state machine's publishing, so nothing that leaving does is
        // taken for a failure of the feed.
        queueMicrotask(() => {
          handlers.current.onReady();
        });
      } else if (outcome.kind === 'failed') {
        done = true;
        setFailure(outcome.text);
      } else if (outcome.kind === 'noFaceImage') {
        // Only a new picture leads on from here: its dialog is the answer.
        done = true;
        handlers.current.onNoFaceImage?.();
      }
    };
    judge(occasionBloc.state, null);
    const stop = occasionBloc.subscribe(judge);
    const timer = setTimeout(() => {
      if (!done) setFailure('This is taking longer than it should.');
    }, firstOutfitsWaitMs);
    return () => {
      done = true;
      stop();
      clearTimeout(timer);
    };
  }, [occasionBloc, attempt, handlers]);

  const retry = () => {
    setFailure(null);
    setAttempt((count) => count + 1);
    occasionBloc.add(new LoadOccasions());
  };
  // A failure told while offline is tried again by itself once the connection is back.
  useWhenBackOnline(failure !== null, retry);
  return {
    failure: failure === null ? null : { text: failure, onRetry: retry },
    attempt,
    noFaceImage,
  };
}
