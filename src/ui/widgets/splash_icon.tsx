import { AppAssets, assetUrl } from '../../core/app_assets.ts';
import styles from './splash_icon.module.css';

/** The logo, 80 % of the screen wide, centred on the theme's background. */
export function SplashIcon() {
  return (
    <div className={styles.splash}>
      <img className={styles.picture} src={assetUrl(AppAssets.logo)} alt="Velquin" />
    </div>
  );
}
