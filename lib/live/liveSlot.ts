import { useEffect, useState } from 'react';

// Only one holder runs the live channels at a time, whatever number of tab shells is
// mounted: the newest holder runs them, and an older one takes over when it goes.
const holders: { id: number; setRunning(running: boolean): void }[] = [];
let nextHolder = 1;

function settle(): void {
  holders.forEach((holder, index) => holder.setRunning(index === holders.length - 1));
}

/** True while this view is the one holder that runs the live channels. */
export function useLiveSlot(wanted: boolean): boolean {
  const [running, setRunning] = useState(false);
  useEffect(() => {
    if (!wanted) return;
    const holder = { id: nextHolder++, setRunning };
    holders.push(holder);
    settle();
    return () => {
      const index = holders.indexOf(holder);
      if (index >= 0) holders.splice(index, 1);
      setRunning(false);
      settle();
    };
  }, [wanted]);
  return wanted && running;
}
