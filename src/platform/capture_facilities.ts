import { deviceMotionAccelerometer, type Accelerometer } from './accelerometer.ts';
import { mediaDevicesFrontCamera, type FrontCamera } from './front_camera.ts';
import { fileInputGalleryPicker, type GalleryPicker } from './gallery_picker.ts';
import type { PlatformName } from './platform_name.ts';
import type { PoseDetector } from './pose_detector.ts';
import { audioElementPromptPlayer, type PromptPlayer } from './prompt_player.ts';
import { settingsOpener, type SettingsOpener } from './settings_opener.ts';

/** What the picture-taking screens use of the device. */
export interface CaptureFacilities {
  readonly camera: FrontCamera;
  readonly accelerometer: Accelerometer;
  readonly promptPlayer: PromptPlayer;
  readonly gallery: GalleryPicker;
  readonly settings: SettingsOpener;
  /** A new detector per camera screen, closed with it. */
  readonly createPoseDetector: () => PoseDetector;
}

/** The worker's pose detector, its code fetched when a camera screen first asks for one. */
function fetchedPoseDetector(): PoseDetector {
  const detector = import('./pose_detector.ts').then(({ workerPoseDetector }) =>
    workerPoseDetector(),
  );
  const ready = detector.then((loaded) => loaded.ready);
  // Nobody may be waiting on it; a failed load is still seen by every call to process.
  ready.catch(() => undefined);
  return {
    ready,
    process: async (video) => (await detector).process(video),
    close() {
      detector.then(
        (loaded) => {
          loaded.close();
        },
        () => undefined,
      );
    },
  };
}

/** The facilities over the browser's (or the shell's web view's) own interfaces. */
export function webCaptureFacilities(platform: PlatformName): CaptureFacilities {
  return {
    camera: mediaDevicesFrontCamera,
    accelerometer: deviceMotionAccelerometer(platform),
    promptPlayer: audioElementPromptPlayer(),
    gallery: fileInputGalleryPicker(),
    settings: settingsOpener(platform),
    createPoseDetector: fetchedPoseDetector,
  };
}
