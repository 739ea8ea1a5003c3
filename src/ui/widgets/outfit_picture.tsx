import { useEffect } from 'react';
import { useLatest } from '../../core/state/index.ts';
import { AppColors } from '../../core/theme/app_colors.ts';
import { AppTypography, textStyle } from '../../core/theme/typography.ts';
import { usePictureUrl } from '../custom/picture_url.ts';
import styles from './outfit_picture.module.css';

/**
 * The rendered avatar wearing an outfit, decoded from memory. An outfit that came without its
 * picture, or with one that cannot be decoded, says so in its place. `onShown` hears of either.
 */
export function OutfitPicture({
  bytes,
  className,
  testId,
  onShown,
}: {
  bytes: Uint8Array | null;
  className?: string;
  testId?: string;
  onShown?: () => void;
}) {
  const { url, onError } = usePictureUrl(bytes);
  // Told once per picture, though the caller's handler may be new on every drawing.
  const shown = useLatest(onShown);
  useEffect(() => {
    if (url === null) shown.current?.();
  }, [url, shown]);
  if (url === null)
    return (
      <div className={className} data-testid={testId} data-missing>
        <span
          className={styles.missing}
          style={textStyle({ ...AppTypography.body16, fontSize: 13, color: AppColors.white })}
        >
          This outfit's picture could not be shown
        </span>
      </div>
    );
  return (
    <img
      className={className}
      src={url}
      alt="Outfit"
      data-testid={testId}
      draggable={false}
      onLoad={onShown}
      onError={onError}
    />
  );
}
