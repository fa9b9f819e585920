import { useEffect, useRef } from 'react';

import { SystemBack } from './system_back';

/** While `active`, the back action is this component's: `onBack` runs and the screen below stays. */
export function useSystemBack(active: boolean, onBack: () => void): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (!active) return undefined;
    const sub = SystemBack.addListener(() => {
      latest.current();
      return true;
    });
    return () => sub.remove();
  }, [active]);
}
