import { ClassNames, keyframes } from '@emotion/react';
import { useTheme } from '@mui/material/styles';
import { cloneElement, useEffect, useLayoutEffect, useRef, useState, type ReactElement, type Ref } from 'react';

const shrunk = 'scale(0.75, 0.5625)';
const fadeIn = keyframes`from { opacity: 0; } to { opacity: 1; }`;
const growIn = keyframes`from { transform: ${shrunk}; } to { transform: none; }`;
const fadeOut = keyframes`from { opacity: 1; } to { opacity: 0; }`;
const shrinkOut = keyframes`from { transform: none; } to { transform: ${shrunk}; }`;

type Timeout = number | { enter?: number; exit?: number };

interface BarGrowProps {
  in?: boolean;
  timeout?: Timeout;
  onEnter?: (node: HTMLElement, isAppearing: boolean) => void;
  onExited?: (node: HTMLElement) => void;
  children: ReactElement<{ className?: string; ref?: Ref<HTMLElement> }>;
}

/**
 * The bar's grow in and out, drawn by CSS animations: the standard transition reads the layout to start
 * from its first frame, which costs a whole style and layout pass in the tap that raises the bar.
 */
export function BarGrow({ in: shown = false, timeout, onEnter, onExited, children }: BarGrowProps) {
  const { duration, easing } = useTheme().transitions;
  const enterMs = (typeof timeout === 'number' ? timeout : timeout?.enter) ?? duration.enteringScreen;
  const exitMs = (typeof timeout === 'number' ? timeout : timeout?.exit) ?? duration.leavingScreen;
  const node = useRef<HTMLElement>(null);
  const [gone, setGone] = useState(!shown);
  const callbacks = useRef({ onEnter, onExited });
  useLayoutEffect(() => {
    callbacks.current = { onEnter, onExited };
  });

  useLayoutEffect(() => {
    if (shown && node.current) {
      setGone(false);
      callbacks.current.onEnter?.(node.current, true);
    }
  }, [shown]);

  useEffect(() => {
    if (shown || gone) return undefined;
    const timer = setTimeout(() => {
      setGone(true);
      if (node.current) callbacks.current.onExited?.(node.current);
    }, exitMs);
    return () => clearTimeout(timer);
  }, [shown, gone, exitMs]);

  const ease = easing.easeInOut;
  // The transform takes two thirds of the time; on the way out it starts after the first third.
  const animation = shown
    ? `${fadeIn} ${enterMs}ms ${ease} both, ${growIn} ${enterMs * 0.666}ms ${ease} both`
    : `${fadeOut} ${exitMs}ms ${ease} both, ${shrinkOut} ${exitMs * 0.666}ms ${ease} ${exitMs * 0.333}ms both`;
  return (
    <ClassNames>
      {({ css, cx }) =>
        cloneElement(children, {
          ref: node,
          className: cx(children.props.className, css({ animation })),
        })
      }
    </ClassNames>
  );
}
