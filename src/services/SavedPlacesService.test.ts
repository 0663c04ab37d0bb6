/*
 * Runs the saved places service against an in-memory document database under a hand-set clock.
 * Each test starts with a fresh database and service, then checks both what the service answers
 * and what the database holds. Failures are produced by wrapping that same database so that one
 * named operation rejects.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LocationModel } from '../models/LocationModel';
import { LocalDocumentDatabase } from '../platform/local/LocalDocumentDatabase';
import { failing } from '../test/failingDatabase';
import { spyOnLog } from '../test/spyOnLog';
import { ManualClock, setClock } from '../utils/clock';
import { SAVED_PLACES, SavedPlacesService } from './SavedPlacesService';

const HOME = new LocationModel({ latitude: 15.35, longitude: 44.2, address: 'شارع حدة', formattedAddress: 'شارع حدة' });
const WORK = new LocationModel({ latitude: 15.4, longitude: 44.21, address: 'التحرير', formattedAddress: null });

/**
 * Months count from zero, so 2 is March, and the parts are local time; the stored text is
 * therefore 2025-03-05T12:00:00.000 in whatever zone the tests run.
 */
const clock = new ManualClock(new Date(2025, 2, 5, 12, 0, 0));
let restoreClock: () => void;
let db: LocalDocumentDatabase;
let service: SavedPlacesService;

beforeEach(() => {
  // The clock object is shared by the whole file, so it is put back to noon before it is
  // installed.
  clock.set(new Date(2025, 2, 5, 12, 0, 0));
  restoreClock = setClock(clock);
  db = LocalDocumentDatabase.inMemory();
  service = new SavedPlacesService(db);
});
// Puts back the clock that setClock replaced, so the manual one does not outlive the test.
afterEach(() => restoreClock());

describe('SavedPlacesService', () => {
  it('stores a spot in its document format and lists the customer’s own, the first saved first', async () => {
    // saved later, but stored under an id that sorts first
    await db.set(SAVED_PLACES, '0-later', {
      id: '0-later',
      userId: 'alice',
      name: 'العمل',
      location: WORK.toMap(),
      addressDetails: '',
      createdAt: '2025-03-05T13:00:00.000',
    });
    // Created at 12:00 by the manual clock, an hour before the document above. Its place at the
    // head of the list can then come only from sorting by createdAt, not from the order of ids or
    // of insertion.
    const home = await service.savePlace('alice', 'البيت', HOME, 'الدور الثاني');
    // Another customer's spot, which the userId filter must keep out of the listing for alice.
    await service.savePlace('bob', 'بيت بوب', WORK, '');

    expect(await db.get(SAVED_PLACES, home!.id)).toEqual({
      id: home!.id,
      userId: 'alice',
      name: 'البيت',
      location: { latitude: 15.35, longitude: 44.2, address: 'شارع حدة', formattedAddress: 'شارع حدة' },
      addressDetails: 'الدور الثاني',
      createdAt: '2025-03-05T12:00:00.000',
    });
    const listed = await service.getUserPlaces('alice');
    expect(listed.map((place) => place.name)).toEqual(['البيت', 'العمل']);
    // WORK has a null formattedAddress, so this also shows that null survives the trip through the
    // document.
    expect(listed[1]?.location).toEqual(WORK);
  });

  it('renames a spot, keeping everything else', async () => {
    const home = await service.savePlace('alice', 'البيت', HOME, 'الدور الثاني');
    const renamed = await service.renamePlace(home!, 'بيت أهلي');
    expect(renamed?.name).toBe('بيت أهلي');
    // The rename sends only the name to update, so every other stored field must still equal the
    // original's.
    expect(await db.get(SAVED_PLACES, home!.id)).toEqual({ ...home!.toMap(), name: 'بيت أهلي' });
  });

  it('removes a spot', async () => {
    const home = await service.savePlace('alice', 'البيت', HOME, '');
    await expect(service.removePlace(home!.id)).resolves.toBe(true);
    await expect(service.getUserPlaces('alice')).resolves.toEqual([]);
  });

  it('leaves out a spot that cannot be read, with one line, and lists the rest', async () => {
    const log = spyOnLog();
    // Lacks a location and has a createdAt that is no date; the next document is sound except for
    // its missing location.
    await db.set(SAVED_PLACES, 'broken', { id: 'broken', userId: 'alice', name: 'قديم', createdAt: 'x' });
    await db.set(SAVED_PLACES, 'no-spot', {
      id: 'no-spot',
      userId: 'alice',
      name: 'بلا موقع',
      addressDetails: '',
      createdAt: '2025-03-05T11:00:00.000',
    });
    await service.savePlace('alice', 'البيت', HOME, '');
    expect((await service.getUserPlaces('alice')).map((place) => place.name)).toEqual(['البيت']);
    // Only the text before the first colon is compared, which leaves the wording of the reader's
    // error free to change.
    expect(log.mock.calls.map(([line]) => line.split(':')[0])).toEqual([
      'Skipped unreadable saved place broken',
      'Skipped unreadable saved place no-spot',
    ]);
  });

  // Columns are the case, the database operation that rejects, the call, its fallback and the
  // exact log line. The fallback differs by method: an empty list, null or false.
  it.each([
    ['listing', 'query', (s: SavedPlacesService) => s.getUserPlaces('alice'), [], 'Load saved places error: offline'],
    [
      'saving',
      'set',
      (s: SavedPlacesService) => s.savePlace('alice', 'البيت', HOME, ''),
      null,
      'Save place error: offline',
    ],
    ['removing', 'delete', (s: SavedPlacesService) => s.removePlace('p1'), false, 'Remove place error: offline'],
  ] as const)('answers a failed %s with its fallback and one line', async (_, operation, call, fallback, line) => {
    const log = spyOnLog();
    await expect(call(new SavedPlacesService(failing(db, operation)))).resolves.toEqual(fallback);
    // Compares the whole call list, so a second log line or an extra argument fails the test too.
    expect(log.mock.calls).toEqual([[line]]);
  });

  it('answers a rename that was not stored with none', async () => {
    const log = spyOnLog();
    // Saved through the working service first, so the document exists and only the update is
    // refused.
    const home = await service.savePlace('alice', 'البيت', HOME, '');
    await expect(new SavedPlacesService(failing(db, 'update')).renamePlace(home!, 'x')).resolves.toBeNull();
    expect(log.mock.calls).toEqual([['Rename place error: offline']]);
    // Read from the unwrapped database, to show that the old name is still stored.
    expect((await db.get(SAVED_PLACES, home!.id))?.name).toBe('البيت');
  });
});
