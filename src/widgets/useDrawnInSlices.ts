import { startTransition, useEffect, useState } from 'react';

/**
 * False on the component's first render and true just after, in a transition: a large screen drawn behind it
 * goes in slices the page answers between, rather than in one long task.
 */
export function useDrawnInSlices(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => startTransition(() => setDrawn(true)), []);
  return drawn;
}
