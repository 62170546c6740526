import { useEffect, useState } from 'react';

/** A holder made once for the screen, opened when the screen is shown and closed when it goes. */
export function useOpenedHolder<H extends { open(): void; close(): void }>(make: () => H): H {
  const [holder] = useState(make);
  useEffect(() => {
    holder.open();
    return () => holder.close();
  }, [holder]);
  return holder;
}
