/** What the user answered to the camera permission, as far as the platform tells. */
export type CameraPermission = 'granted' | 'denied' | 'prompt';

/** An open camera: its live stream for a preview, and the means to close it. */
export interface OpenCamera {
  readonly stream: MediaStream;
  close(): void;
}

/** The front camera, facing the user. */
export interface FrontCamera {
  /** The permission as it stands, without asking. */
  permission(): Promise<CameraPermission>;
  /** Asks for the permission (by opening and closing the camera where nothing else asks). */
  requestPermission(): Promise<Exclude<CameraPermission, 'prompt'>>;
  /** Fails when there is no front camera or it cannot be opened. */
  open(): Promise<OpenCamera>;
}

// The "high" preset: 1280 × 720, held in portrait, so the frame is 720 wide and 1280 tall.
const frontCameraConstraints: MediaStreamConstraints = {
  audio: false,
  video: { facingMode: 'user', width: { ideal: 720 }, height: { ideal: 1280 } },
};

function mediaDevices(): MediaDevices {
  // Absent outside secure contexts, whatever the DOM types say.
  const devices = navigator.mediaDevices as MediaDevices | undefined;
  if (devices === undefined) throw new Error('This browser offers no camera here');
  return devices;
}

function stopAll(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

async function queriedPermission(): Promise<CameraPermission | null> {
  try {
    const status = await navigator.permissions.query({ name: 'camera' });
    return status.state;
  } catch {
    // Browsers that cannot be asked about the camera without asking for it.
    return null;
  }
}

/**
 * The camera through getUserMedia, in browsers and in the native shells' web views alike (the
 * shells hand the web view's camera request to the system's camera permission).
 */
export const mediaDevicesFrontCamera: FrontCamera = {
  permission: async () => (await queriedPermission()) ?? 'prompt',
  requestPermission: async () => {
    try {
      stopAll(await mediaDevices().getUserMedia(frontCameraConstraints));
      return 'granted';
    } catch {
      return 'denied';
    }
  },
  open: async () => {
    const stream = await mediaDevices().getUserMedia(frontCameraConstraints);
    return { stream, close: () => stopAll(stream) };
  },
};
