/*
 * Draws the logo picture with the word beside it, multiplying the gap, the picture's side and the
 * font size by one factor so that their proportions hold.
 */
import { AppTypography, textStyle } from '../../core/theme/typography.ts';
import { AppAssets, assetUrl } from '../../core/app_assets.ts';
import styles from './velquin_logo.module.css';

/** The logo picture and the app's name beside it, all sized by `scale`. */
export function VelquinLogo({ scale }: { scale: number }) {
  // At scale 2 this gives 140, beside a gap of 20 and a font size of 66.
  const pictureSize = 70 * scale;
  return (
    <span className={styles.logo} style={{ gap: 10 * scale }}>
      <img
        className={styles.picture}
        src={assetUrl(AppAssets.logo)}
        width={pictureSize}
        height={pictureSize}
        alt=""
      />
      <span
        className={styles.word}
        style={{ ...textStyle(AppTypography.logo), fontSize: 33 * scale }}
      >
        Velquin
      </span>
    </span>
  );
}
