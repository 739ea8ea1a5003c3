import { useEffect, useMemo, useState } from 'react';

export interface PictureUrl {
  /** An object address for the bytes; null without any, or once they would not decode. */
  readonly url: string | null;
  /** Bytes came, but they are no picture the browser can show. */
  readonly undecodable: boolean;
  /** For the picture's `onError`. */
  readonly onError: () => void;
}

/**
 * A picture held in memory as encoded bytes, shown through an object address that is let go of
 * when the bytes change or the caller goes.
 */
export function usePictureUrl(bytes: Uint8Array | null): PictureUrl {
  const address = useMemo(
    () => (bytes && bytes.length > 0 ? URL.createObjectURL(new Blob([bytes.slice()])) : null),
    [bytes],
  );
  useEffect(
    () => () => {
      if (address !== null) URL.revokeObjectURL(address);
    },
    [address],
  );
  const [failed, setFailed] = useState<string | null>(null);
  const undecodable = bytes !== null && (address === null || address === failed);
  return {
    url: undecodable ? null : address,
    undecodable,
    onError: () => {
      setFailed(address);
    },
  };
}
