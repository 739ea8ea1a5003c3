import { useCallback, useEffect, useRef, useState } from 'react';
import { TakeUserPictureBloc } from '../blocs/take_user_picture/take_user_picture_bloc.ts';
import { TakePicture } from '../blocs/take_user_picture/take_user_picture_event.ts';
import { useLastingMessages } from '../core/navigation/index.ts';
import { useProvided } from '../core/state/index.ts';
import { PlatformServices } from '../platform/platform_services.ts';
import type { OpenCamera } from '../platform/front_camera.ts';
import { streamFrames } from './frame_stream.ts';
import styles from './camera_view.module.css';

export interface CameraViewProps {
  /** Called for every new frame of the live feed, with the video that shows it. */
  readonly onFrame: (video: HTMLVideoElement) => void;
  readonly captureRequested: boolean;
}

const cameraStoppedText =
  'The camera stopped before the picture was taken. Go back and open it again.';

const cameraUnavailable =
  'The camera could not be opened. Close other apps that use it, then go back and try again.';

const cameraBlocked =
  "The camera is turned off in the device's settings. Allow it there, then go back and try again.";

class CameraStopped extends Error {
  constructor() {
    super('The camera has stopped');
  }
}

/**
 * The frame the video shows now, as a JPEG file's bytes, in the camera's own orientation. A
 * camera that has stopped, been turned off or lost its picture has no frame to give: the video
 * would still hand over a black one.
 */
async function currentFrameAsJpeg(
  video: HTMLVideoElement,
  stream: MediaStream,
): Promise<Uint8Array> {
  const live = stream
    .getVideoTracks()
    .some((track) => track.readyState === 'live' && track.enabled && !track.muted);
  if (!live) throw new CameraStopped();
  const canvas = document.createElement('canvas');
  canvas.width = video.videoWidth;
  canvas.height = video.videoHeight;
  const context = canvas.getContext('2d');
  if (context === null || canvas.width === 0) throw new Error('The camera has no frame to take');
  context.drawImage(video, 0, 0);
  const blob = await new Promise<Blob | null>((resolve) =>
    canvas.toBlob(resolve, 'image/jpeg', 0.92),
  );
  if (blob === null) throw new Error('The frame could not be encoded');
  return new Uint8Array(await blob.arrayBuffer());
}

/**
 * The front camera's live feed, centred on black; takes the picture once when asked and hands it
 * to the upload screen's state machine. Without a camera (none, refused) the view stays empty.
 */
export function CameraView({ onFrame, captureRequested }: CameraViewProps) {
  const { camera } = useProvided(PlatformServices).capture;
  const bloc = useProvided(TakeUserPictureBloc);
  // Each of these leaves the screen with nothing to do until the user goes back: said until then.
  const showLasting = useLastingMessages();
  const videoRef = useRef<HTMLVideoElement>(null);
  const [openCamera, setOpenCamera] = useState<OpenCamera | null>(null);
  const capture = useRef({ running: false, taken: false, stoppedTold: false, closed: false });
  // Once per screen, whether the track ending or the capture found it first.
  const tellStopped = useCallback(() => {
    if (capture.current.stoppedTold) return;
    capture.current.stoppedTold = true;
    showLasting(cameraStoppedText);
  }, [showLasting]);
  const latestOnFrame = useRef(onFrame);
  useEffect(() => {
    latestOnFrame.current = onFrame;
  });

  useEffect(() => {
    let shown = true;
    let opened: OpenCamera | null = null;
    camera.open().then(
      (result) => {
        if (!shown) {
          result.close();
          return;
        }
        opened = result;
        setOpenCamera(result);
      },
      async (error: unknown) => {
        console.log(`Error opening the camera: ${String(error)}`);
        // A refusal of the user's has its own alert. One made by the system while the app is
        // allowed, or a camera that is busy or missing, would otherwise be a black screen.
        const refused = error instanceof DOMException && error.name === 'NotAllowedError';
        const allowed = !refused || (await camera.permission().catch(() => null)) === 'granted';
        if (shown && allowed) showLasting(refused ? cameraBlocked : cameraUnavailable);
      },
    );
    return () => {
      shown = false;
      opened?.close();
    };
  }, [camera, showLasting]);

  useEffect(() => {
    const state = capture.current;
    return () => {
      // A picture still being encoded when the screen goes is not handed on.
      state.closed = true;
    };
  }, []);

  useEffect(() => {
    const video = videoRef.current;
    if (openCamera === null || video === null) return;
    video.srcObject = openCamera.stream;
    // A camera taken away (unplugged, claimed by another app) ends its track: said at once.
    const onEnded = () => {
      if (!capture.current.taken) tellStopped();
    };
    const tracks = openCamera.stream.getVideoTracks();
    for (const track of tracks) track.addEventListener('ended', onEnded);
    video
      .play()
      .catch((error: unknown) => console.log(`Error playing the camera: ${String(error)}`));
    const stop = streamFrames(video, () => latestOnFrame.current(video));
    return () => {
      stop();
      for (const track of tracks) track.removeEventListener('ended', onEnded);
      video.srcObject = null;
    };
  }, [openCamera, tellStopped]);

  useEffect(() => {
    const video = videoRef.current;
    const state = capture.current;
    if (!captureRequested || state.running || state.taken || openCamera === null || video === null)
      return;
    state.running = true;
    currentFrameAsJpeg(video, openCamera.stream)
      .then((bytes) => {
        if (state.closed) return;
        state.taken = true;
        bloc.add(new TakePicture(bytes));
      })
      .catch((error: unknown) => {
        console.log(`Error reading file: ${String(error)}`);
        if (error instanceof CameraStopped) tellStopped();
      })
      .finally(() => {
        state.running = false;
      });
  }, [captureRequested, openCamera, bloc, tellStopped]);

  return (
    <div className={styles.camera} data-testid="camera_view">
      <video
        ref={videoRef}
        className={styles.preview}
        data-testid="camera_preview"
        hidden={openCamera === null}
        muted
        playsInline
        autoPlay
      />
    </div>
  );
}
