import Typography from '@mui/material/Typography';
import { useLayoutEffect, useRef, useState } from 'react';

export interface FitHeadingProps {
  text: string;
  /** The size the heading has when there is room for it, in px. */
  fontSize: number;
  color: string;
  id?: string;
}

/** A one-line bold heading that shrinks until it fits its width, never growing past its own size. */
export function FitHeading({ text, fontSize, color, id }: FitHeadingProps) {
  const ref = useRef<HTMLHeadingElement>(null);
  const [size, setSize] = useState(fontSize);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => {
      const current = parseFloat(getComputedStyle(element).fontSize) || fontSize;
      const needed = element.scrollWidth;
      const available = element.clientWidth;
      if (needed <= 0 || available <= 0) return;
      // Text width grows with the font size, so one measurement tells the size that fits.
      const fitting = Math.min(fontSize, (current * available) / needed);
      setSize((previous) => (Math.abs(previous - fitting) < 0.25 ? previous : fitting));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [text, fontSize]);
  return (
    <Typography
      ref={ref}
      id={id}
      component="h2"
      sx={{ fontWeight: 700, fontSize: size, color, whiteSpace: 'nowrap', overflow: 'hidden' }}
    >
      {text}
    </Typography>
  );
}
