import { SplashIcon } from '../widgets/splash_icon.tsx';
import styles from './startup_splash.module.css';

/** The logo over the whole window while the app starts, where the page's own boot logo was. */
export function StartupSplash() {
  return (
    <div className={styles.window}>
      <SplashIcon />
    </div>
  );
}
