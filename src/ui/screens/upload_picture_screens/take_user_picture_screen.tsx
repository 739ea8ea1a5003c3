import { useCallback, useEffect, useRef, useState } from 'react';
import { PoseDetectorView } from '../../../vision/pose_detector_view.tsx';
import { PhoneOrientationScreen } from './phone_orientation_screen.tsx';
import { PoseDetectionScreen } from './pose_detection_screen.tsx';
import styles from './take_user_picture_screen.module.css';

/**
 * The camera screen: the live feed with the pose checks, the tilt guidance over it, and, once
 * the phone is upright, the pose overlay with the countdown to the picture.
 */
export function TakeUserPictureScreen() {
  const [phoneIsUpright, setPhoneIsUpright] = useState(false);
  const [poseIsGood, setPoseIsGood] = useState(false);
  const [captureRequested, setCaptureRequested] = useState(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const onPoseChecked = useCallback((good: boolean) => {
    if (shown.current) setPoseIsGood(good);
  }, []);
  return (
    <div className={styles.stack} data-testid="take_user_picture_screen">
      <PoseDetectorView
        phoneIsUpright={phoneIsUpright}
        captureRequested={captureRequested}
        onPoseChecked={onPoseChecked}
      />
      <PhoneOrientationScreen onOrientationChanged={setPhoneIsUpright} />
      {phoneIsUpright && (
        <PoseDetectionScreen isPoseGood={poseIsGood} onCountdownFinished={setCaptureRequested} />
      )}
    </div>
  );
}
