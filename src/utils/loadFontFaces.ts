import { log } from '../../shared/log';

/**
 * Starts fetching every face the page declares and has not fetched yet, so that the screens drawn after the
 * splash find their faces here instead of changing once they arrive. A face that cannot be fetched only leaves
 * its text in the fallback face.
 */
export async function loadFontFaces(fonts: FontFaceSet | undefined = document.fonts): Promise<void> {
  if (!fonts) return;
  const waiting: FontFace[] = [];
  fonts.forEach((face) => {
    if (face.status === 'unloaded') waiting.push(face);
  });
  const results = await Promise.allSettled(waiting.map((face) => face.load()));
  const failed = results.filter((result) => result.status === 'rejected');
  const [first] = failed;
  if (first) log.warn(`Fetching ${failed.length} font faces failed: `, first.reason);
}
