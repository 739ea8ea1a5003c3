import { useState } from 'react';
import { AppAssets, assetUrl } from '../../core/app_assets.ts';
import { prefersLessMotion } from '../less_motion.ts';
import styles from './velquin_loading_animation.module.css';

const videoUrl = assetUrl(AppAssets.loadingLogoVideo);
const stillUrl = assetUrl(AppAssets.loadingLogoStill);

/**
 * The looping animated logo; its still picture stands in until the video can play, and for good
 * for a user who asked for less motion.
 */
export function VelquinLoadingIndicator() {
  const [videoReady, setVideoReady] = useState(false);
  const [animated] = useState(() => !prefersLessMotion());
  return (
    <span className={styles.indicator} role="progressbar" aria-label="Loading">
      {!videoReady && <img className={styles.still} src={stillUrl} alt="" />}
      {animated && (
        <video
          className={videoReady ? styles.video : styles.videoLoading}
          src={videoUrl}
          autoPlay
          loop
          muted
          playsInline
          disablePictureInPicture
          aria-hidden="true"
          onLoadedData={() => {
            setVideoReady(true);
          }}
        />
      )}
    </span>
  );
}
