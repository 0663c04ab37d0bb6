import useMediaQuery from '@mui/material/useMediaQuery';

/** Below this width the orders' statistics stack and paddings, texts and icons get smaller. */
export const NARROW_WIDTH_PX = 300;

export function useIsNarrow(): boolean {
  return useMediaQuery(`(max-width: ${NARROW_WIDTH_PX - 0.02}px)`);
}
