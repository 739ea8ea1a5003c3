import { useEffect, useMemo } from 'react';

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

/** The rendered avatar wearing an outfit, decoded from memory; nothing while none arrived. */
export function OutfitPicture({
  bytes,
  className,
  testId,
  onLoad,
}: {
  bytes: Uint8Array | null;
  className?: string;
  testId?: string;
  onLoad?: () => void;
}) {
  const url = usePictureUrl(bytes);
  if (url === null) return <div className={className} data-testid={testId} />;
  return (
    <img
      className={className}
      src={url}
      alt="Outfit"
      data-testid={testId}
      draggable={false}
      onLoad={onLoad}
    />
  );
}
