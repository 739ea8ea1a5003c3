/*
 * Shows the picture held in the bloc's state and lets the user keep or retake it. The bytes pass
 * through usePictureUrl, which turns them into an object URL for the image element. Each button
 * only logs an analytics event and adds an event to the bloc; what follows is decided there, not
 * here.
 */
import { faCameraRotate, faThumbsUp } from '@fortawesome/free-solid-svg-icons';
import { useEffect, useMemo } from 'react';
import { TakeUserPictureBloc } from '../../../blocs/take_user_picture/take_user_picture_bloc.ts';
import {
  OnPictureConfirmed,
  OnRetakePicture,
} from '../../../blocs/take_user_picture/take_user_picture_event.ts';
import { useProvided, useStateOf } from '../../../core/state/index.ts';
import { AnalyticsLogger } from '../../../services/analytics_logger.ts';
import { FloatingCircleButton } from '../../widgets/floating_circle_button.tsx';
import styles from './picture_review_screen.module.css';

/** An object URL for the picture's bytes, let go of when the picture changes or the screen closes. */
function usePictureUrl(bytes: Uint8Array | null): string | null {
  // Memoised on the array's identity: a render with the same array reuses the URL, while a new
  // array gets a new URL even if its content is equal.
  const url = useMemo(
    () =>
      bytes === null ? null : URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>])),
    [bytes],
  );
  // The cleanup holds the URL of its own render, so a change from A to B releases A, and
  // unmounting releases the last one. Without it the browser would keep the blobs until the
  // document goes away.
  useEffect(
    () => () => {
      if (url !== null) URL.revokeObjectURL(url);
    },
    [url],
  );
  return url;
}

/** The picture taken or picked, with retake and confirm. */
export function PictureReviewScreen() {
  const bloc = useProvided(TakeUserPictureBloc);
  const { userImageUint } = useStateOf(bloc);
  // Null while the state has no bytes; the image is then left out and both buttons remain.
  const url = usePictureUrl(userImageUint);
  AnalyticsLogger.logScreenView('picture_review_screen');
  return (
    <div className={styles.screen} data-testid="picture_review_screen">
      {url !== null && (
        <img
          className={styles.picture}
          src={url}
          alt="Your picture"
          data-testid="picture_review_image"
        />
      )}
      <div className={styles.buttons}>
        <span data-testid="picture_review_retake">
          <FloatingCircleButton
            icon={faCameraRotate}
            label="Retake the picture"
            white
            size={75}
            iconSize={36}
            onPressed={() => {
              AnalyticsLogger.logEvent('picture_review_back_button');
              bloc.add(new OnRetakePicture());
            }}
          />
        </span>
        <span data-testid="picture_review_confirm">
          <FloatingCircleButton
            icon={faThumbsUp}
            label="Use this picture"
            white={false}
            size={75}
            iconSize={36}
            onPressed={() => {
              AnalyticsLogger.logEvent('picture_review_confirm_button');
              bloc.add(new OnPictureConfirmed());
            }}
          />
        </span>
      </div>
    </div>
  );
}
