/** The splash's first frame that index.html draws before any script has run. */
export const FIRST_FRAME_ID = 'first-frame';

/** Takes index.html's first frame away: the screen now drawn in its place looks the same or says more. */
export function removeFirstFrame(): void {
  document.getElementById(FIRST_FRAME_ID)?.remove();
}
