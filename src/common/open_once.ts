// A tap that opens a screen: a second tap while that screen is on its way or still open
// opens nothing more (a double tap would stack the same screen twice).
import { useState } from 'react';

export type OpenOnce = (open: () => Promise<unknown>) => Promise<void>;

/** One guard, for a state class that opens screens; resolves when the opened screen is done. */
export function createOpenOnce(): OpenOnce {
  let busy = false;
  return async (open) => {
    if (busy) return;
    busy = true;
    try {
      await open();
    } finally {
      busy = false;
    }
  };
}

export function useOpenOnce(): (open: () => Promise<unknown>) => void {
  const [openOnce] = useState(createOpenOnce);
  return openOnce;
}
