/**
 * Runs `run` once the browser has painted its next frame (at once in a hidden tab, which paints none), so work
 * that can wait never holds that frame up. Answers how to call it off.
 */
export function afterNextPaint(run: () => void): () => void {
  if (document.visibilityState === 'hidden') {
    const timer = setTimeout(run, 0);
    return () => clearTimeout(timer);
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
