import { CameraView } from './camera_view.tsx';

export interface DetectorViewProps {
  readonly onFrame: (video: HTMLVideoElement) => void;
  readonly captureRequested: boolean;
}

/** The camera in its live-feed mode, its frames going to the detector's handler. */
export function DetectorView({ onFrame, captureRequested }: DetectorViewProps) {
  return <CameraView onFrame={onFrame} captureRequested={captureRequested} />;
}
