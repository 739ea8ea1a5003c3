import { useState } from 'react';
import { assetUrl } from './asset_url.ts';
import styles from './velquin_loading_animation.module.css';

const videoUrl = assetUrl('assets/videos/LoadingLogo.mp4');
const stillUrl = assetUrl('assets/videos/LoadingLogoImage.png');

/** The looping animated logo; its still picture stands in until the video can play. */
export function VelquinLoadingIndicator() {
  const [videoReady, setVideoReady] = useState(false);
  return (
    <span className={styles.indicator} role="progressbar" aria-label="Loading">
      {!videoReady && <img className={styles.still} src={stillUrl} alt="" />}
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
    </span>
  );
}
