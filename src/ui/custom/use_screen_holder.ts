import { useEffect, useState } from 'react';

/** A state holder the screen creates on its first build and closes when it goes away. */
export function useScreenHolder<H extends { close(): Promise<void> }>(create: () => H): H {
  const [holder] = useState(create);
  useEffect(
    () => () => {
      void holder.close();
    },
    [holder],
  );
  return holder;
}
