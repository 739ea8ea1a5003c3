import { velquinLogoUrl } from './asset_url.ts';
import styles from './splash_icon.module.css';

/** The logo, 80 % of the screen wide, centred on the theme's background. */
export function SplashIcon() {
  return (
    <div className={styles.splash}>
      <img className={styles.picture} src={velquinLogoUrl} alt="Velquin" />
    </div>
  );
}
