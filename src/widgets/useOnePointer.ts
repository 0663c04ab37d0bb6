import { useMemo, useRef, type PointerEvent } from 'react';

export interface OnePointerHandlers {
  onPointerDownCapture: (event: PointerEvent) => void;
  onPointerMoveCapture: (event: PointerEvent) => void;
  onPointerUpCapture: (event: PointerEvent) => void;
  onPointerOutCapture: (event: PointerEvent) => void;
}

/**
 * Capture-phase handlers that let the drag handling above them hear only the pointer that pressed, until it
 * lifts or leaves. The drawer ends a drag on any pointerout and follows any pointermove, so a resting mouse the
 * sheet slides under, or a second finger, would otherwise end or steer the finger's drag.
 */
export function useOnePointer(): OnePointerHandlers {
  const pressing = useRef<number | null>(null);
  return useMemo(() => {
    const isOther = (event: PointerEvent) => pressing.current !== null && event.pointerId !== pressing.current;
    return {
      onPointerDownCapture: (event) => {
        if (isOther(event)) event.stopPropagation();
        else pressing.current = event.pointerId;
      },
      onPointerMoveCapture: (event) => {
        if (isOther(event)) event.stopPropagation();
      },
      onPointerUpCapture: (event) => {
        if (isOther(event)) event.stopPropagation();
        else pressing.current = null;
      },
      // Only the pressing pointer's leaving (a cancelled touch ends with it) may end the drag.
      onPointerOutCapture: (event) => {
        if (pressing.current === null || isOther(event)) event.stopPropagation();
        else pressing.current = null;
      },
    };
  }, []);
}
