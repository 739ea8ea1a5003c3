import { useEffect } from 'react';
import { useLatest } from '../../core/state/index.ts';
import { AppColors } from '../../core/theme/app_colors.ts';
import { AppTypography, textStyle } from '../../core/theme/typography.ts';
import type { OutfitModel } from '../../models/outfit_model.ts';
import { usePictureUrl } from '../custom/picture_url.ts';
import styles from './outfit_picture.module.css';

/** `name`, followed by the items the outfit is made of: for those who cannot see its picture. */
export function describedOutfit(name: string, { clothesList }: OutfitModel): string {
  const items = clothesList.flatMap(({ itemTitle }) => (itemTitle ? [itemTitle] : []));
  return items.length > 0 ? `${name}: ${items.join(', ')}` : name;
}

/**
 * The rendered avatar wearing an outfit, decoded from memory. An outfit that came without its
 * picture, or with one that cannot be decoded, says so in its place. `onShown` hears of either.
 */
export function OutfitPicture({
  outfit,
  className,
  testId,
  onShown,
}: {
  outfit: OutfitModel;
  className?: string;
  testId?: string;
  onShown?: () => void;
}) {
  const { url, onError } = usePictureUrl(outfit.outfitImageFile);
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
      alt={describedOutfit('Outfit', outfit)}
      data-testid={testId}
      draggable={false}
      onLoad={onShown}
      onError={onError}
    />
  );
}
