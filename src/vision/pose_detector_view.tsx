import { useCallback, useEffect, useRef, useState } from 'react';
import { useLastingMessages } from '../core/navigation/index.ts';
import { useProvided } from '../core/state/index.ts';
import { PlatformServices } from '../platform/platform_services.ts';
import { useWhenBackOnline } from '../ui/back_online.ts';
import { usePageVisible } from '../ui/page_visible.ts';
import { DetectorView } from './detector_view.tsx';
import { PoseFrameLoop } from './pose_frame_loop.ts';
import { VoicePrompter } from './voice_prompter.ts';

export interface PoseDetectorViewProps {
  readonly phoneIsUpright: boolean;
  readonly captureRequested: boolean;
  /** One result per checked frame. */
  readonly onPoseChecked: (good: boolean) => void;
}

const poseModelMissing =
  'The pose guide could not be loaded. Check your connection, then go back and open the camera again.';

/** The live feed with every frame checked for the pose, and the voice prompts. */
export function PoseDetectorView({
  phoneIsUpright,
  captureRequested,
  onPoseChecked,
}: PoseDetectorViewProps) {
  const facilities = useProvided(PlatformServices).capture;
  const pageShown = usePageVisible();
  const showLasting = useLastingMessages();
  const loop = useRef<PoseFrameLoop | null>(null);
  const latest = useRef({
    onPoseChecked,
    inputs: { phoneIsUpright, captureRequested, pageShown },
  });
  useEffect(() => {
    latest.current = { onPoseChecked, inputs: { phoneIsUpright, captureRequested, pageShown } };
    loop.current?.setInputs(latest.current.inputs);
  });

  // Counts the detectors made: a model that could not be fetched is fetched again once back online.
  const [attempt, setAttempt] = useState(0);
  const [modelMissing, setModelMissing] = useState<{ readonly hideNotice: () => void } | null>(
    null,
  );
  useWhenBackOnline(modelMissing !== null, () => {
    modelMissing?.hideNotice();
    setModelMissing(null);
    setAttempt((count) => count + 1);
  });
  // One detector and one set of prompt counts per camera screen and attempt.
  useEffect(() => {
    const detector = facilities.createPoseDetector();
    const created = new PoseFrameLoop(
      detector,
      new VoicePrompter(facilities.promptPlayer),
      (good) => latest.current.onPoseChecked(good),
    );
    created.setInputs(latest.current.inputs);
    loop.current = created;
    // Without its model (fetched on the camera's first use) the screen could only wait.
    detector.ready.catch(() => {
      if (created.closed) return;
      setModelMissing({ hideNotice: showLasting(poseModelMissing) });
    });
    return () => {
      loop.current = null;
      created.close();
    };
  }, [facilities, showLasting, attempt]);

  const onFrame = useCallback(
    (video: HTMLVideoElement) => void loop.current?.handleFrame(video),
    [],
  );
  return <DetectorView onFrame={onFrame} captureRequested={captureRequested} />;
}
