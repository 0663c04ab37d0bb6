import { useEffect, useState } from 'react';
import { afterNextPaint } from './afterNextPaint';

/**
 * False while a component's first frame is drawn, true from the render after it: what lies out of view can
 * wait so that the first frame comes sooner.
 */
export function usePainted(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => afterNextPaint(() => setPainted(true)), []);
  return painted;
}
