import { useEffect, useMemo, useRef, useState } from 'react';
import { AppColors } from '../../core/theme/app_colors.ts';
import { AppTypography, textStyle } from '../../core/theme/typography.ts';
import styles from './outfit_picture.module.css';

/** An object address for the encoded picture, released when the bytes change or the caller goes. */
function usePictureUrl(bytes: Uint8Array | null): string | null {
  const url = useMemo(
    () => (bytes && bytes.length > 0 ? URL.createObjectURL(new Blob([bytes.slice()])) : null),
    [bytes],
  );
  useEffect(
    () => () => {
      if (url !== null) URL.revokeObjectURL(url);
    },
    [url],
  );
  return url;
}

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
  const url = usePictureUrl(bytes);
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const missing = url === null || url === failedUrl;
  // Told once per picture, though the caller's handler may be new on every drawing.
  const shown = useRef(onShown);
  useEffect(() => {
    shown.current = onShown;
  });
  useEffect(() => {
    if (url === null) shown.current?.();
  }, [url]);
  if (missing)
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
      onError={() => {
        setFailedUrl(url);
        onShown?.();
      }}
    />
  );
}
