import { log } from '../../shared/log';
import type { LocationModel } from '../models/LocationModel';
import { readDocuments } from '../models/readDocuments';
import { SavedPlaceModel } from '../models/SavedPlaceModel';
import type { DocumentDatabase } from '../platform/DocumentDatabase';
import { LocalDateTime } from '../utils/LocalDateTime';

export const SAVED_PLACES = 'savedPlaces';

/** The customer's saved delivery spots. Each failure is logged once and answered with a fallback. */
export class SavedPlacesService {
  private readonly database: DocumentDatabase;

  constructor(database: DocumentDatabase) {
    this.database = database;
  }

  /** The customer's spots that can be read, the first saved first; none when the read fails. */
  async getUserPlaces(userId: string): Promise<SavedPlaceModel[]> {
    try {
      const documents = await this.database.query(SAVED_PLACES, { where: [{ field: 'userId', value: userId }] });
      const places = readDocuments(documents, SavedPlaceModel.fromDocument, 'Skipped unreadable saved place ');
      return places.sort((a, b) => a.createdAt.epochMilliseconds - b.createdAt.epochMilliseconds);
    } catch (error) {
      log.error('Load saved places error: ', error);
      return [];
    }
  }

  /** The stored spot, or null when it could not be stored. */
  async savePlace(
    userId: string,
    name: string,
    location: LocationModel,
    addressDetails: string,
  ): Promise<SavedPlaceModel | null> {
    try {
      const id = this.database.newId(SAVED_PLACES);
      const place = new SavedPlaceModel({ id, userId, name, location, addressDetails, createdAt: LocalDateTime.now() });
      await this.database.set(SAVED_PLACES, id, place.toMap());
      return place;
    } catch (error) {
      log.error('Save place error: ', error);
      return null;
    }
  }

  /** The spot under its new name, or null when the change was not stored. */
  async renamePlace(place: SavedPlaceModel, name: string): Promise<SavedPlaceModel | null> {
    try {
      await this.database.update(SAVED_PLACES, place.id, { name });
      return place.withName(name);
    } catch (error) {
      log.error('Rename place error: ', error);
      return null;
    }
  }

  async removePlace(id: string): Promise<boolean> {
    try {
      await this.database.delete(SAVED_PLACES, id);
      return true;
    } catch (error) {
      log.error('Remove place error: ', error);
      return false;
    }
  }
}
