/*
 * Checks which faces loadFontFaces asks to load, and what it logs when some of them reject.
 */
import { spyOnLog } from '../test/spyOnLog';
import { loadFontFaces } from './loadFontFaces';

function face(status: FontFaceLoadStatus, fails = false) {
  return {
    status,
    load: vi.fn(() => (fails ? Promise.reject(new Error('offline')) : Promise.resolve())),
  };
}

/**
 * Has forEach alone, the one member of the set that loadFontFaces uses.
 */
function faceSet(faces: ReturnType<typeof face>[]): FontFaceSet {
  return { forEach: (each: (face: FontFace) => void) => faces.forEach((f) => each(f as never)) } as never;
}

it('fetches only the faces not yet fetched', async () => {
  const faces = [face('unloaded'), face('loaded'), face('loading'), face('unloaded')];
  await loadFontFaces(faceSet(faces));
  expect(faces.map((f) => f.load.mock.calls.length)).toEqual([1, 0, 0, 1]);
});

it('leaves one line when faces cannot be fetched, and does not fail', async () => {
  const logged = spyOnLog();
  await loadFontFaces(faceSet([face('unloaded', true), face('unloaded', true), face('unloaded')]));
  expect(logged).toHaveBeenCalledTimes(1);
  // Two of the three loads reject, so the count is 2, and the line carries the first reason.
  expect(logged.mock.calls[0]?.[0]).toMatch(/^Fetching 2 font faces failed: .*offline/);
});
