import { cssColor, FeedColors } from '../../core/theme/app_colors.ts';
import styles from './occasion_background.module.css';

/**
 * An occasion's picture behind a whole screen. Until it is in, or where it cannot come (offline),
 * a plain backdrop stands there, deep enough for the white texts over it to read. `onShown` hears
 * when the picture is in, or has failed and left the backdrop for good.
 */
export function OccasionBackground({
  src,
  testId,
  onShown,
}: {
  src: string | null;
  testId: string;
  onShown?: () => void;
}) {
  return (
    <div className={styles.backdrop} style={{ background: cssColor(FeedColors.backdrop) }}>
      {src !== null && (
        <img
          key={src}
          className={styles.picture}
          src={src}
          alt=""
          data-testid={testId}
          onLoad={(event) => {
            event.currentTarget.dataset.loaded = 'true';
            onShown?.();
          }}
          onError={onShown}
        />
      )}
    </div>
  );
}
