import useMediaQuery from '@mui/material/useMediaQuery';

/** Below this height (a phone's window on its side) tall headers shrink, so a screen's content still shows. */
export const SHORT_HEIGHT_PX = 500;

export function useIsShort(): boolean {
  return useMediaQuery(`(max-height: ${SHORT_HEIGHT_PX - 0.02}px)`);
}
