/*
 * Shows the picture held by the shared bloc and lets the user retake or confirm it. The screen
 * owns no picture: it reads one from the bloc's state, a hook turns it into a URL and reports when
 * the browser cannot decode it, and each button logs its press and then adds an event to the bloc.
 */
import { faCameraRotate, faThumbsUp } from '@fortawesome/free-solid-svg-icons';
import { useEffect } from 'react';
import { TakeUserPictureBloc } from '../../../blocs/take_user_picture/take_user_picture_bloc.ts';
import {
  OnPictureConfirmed,
  OnRetakePicture,
} from '../../../blocs/take_user_picture/take_user_picture_event.ts';
import { useProvided, useStateOf } from '../../../core/state/index.ts';
import { AppColors } from '../../../core/theme/app_colors.ts';
import { AppTypography, textStyle } from '../../../core/theme/typography.ts';
import { AnalyticsLogger } from '../../../services/analytics_logger.ts';
import { usePictureUrl } from '../../custom/picture_url.ts';
import { FloatingCircleButton } from '../../widgets/floating_circle_button.tsx';
import styles from './picture_review_screen.module.css';

/** The picture taken or picked, with retake and confirm. */
export function PictureReviewScreen() {
  const bloc = useProvided(TakeUserPictureBloc);
  const { userImageUint } = useStateOf(bloc);
  // A file from the gallery may be no picture the browser can show, nor the measurement read.
  const { url, undecodable, onError } = usePictureUrl(userImageUint);
  // The empty dependency list logs the view on mount and not again when a new state redraws the
  // screen.
  useEffect(() => {
    AnalyticsLogger.logScreenView('picture_review_screen');
  }, []);
  return (
    <div className={styles.screen} data-testid="picture_review_screen">
      {url !== null && (
        <img
          className={styles.picture}
          src={url}
          alt="Your picture"
          data-testid="picture_review_image"
          onError={onError}
        />
      )}
      {undecodable && (
        <p
          className={styles.notice}
          style={textStyle({ ...AppTypography.body16, color: AppColors.white })}
          role="alert"
        >
          This file is not a picture that can be used. Retake the picture, or choose another one.
        </p>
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
              // Logged first, so the entry precedes whatever the bloc does in answer to the event.
              AnalyticsLogger.logEvent('picture_review_back_button');
              bloc.add(new OnRetakePicture());
            }}
          />
        </span>
        <span data-testid="picture_review_confirm" hidden={url === null}>
          <FloatingCircleButton
            icon={faThumbsUp}
            label="Use this picture"
            white={false}
            size={75}
            iconSize={36}
            onPressed={() => {
              AnalyticsLogger.logEvent('picture_review_confirm_button');
              // The event carries no picture, so what gets confirmed is whatever the bloc holds at
              // that moment. While `url` is null this button is hidden together with the image,
              // which leaves retake as the only way on.
              bloc.add(new OnPictureConfirmed());
            }}
          />
        </span>
      </div>
    </div>
  );
}
