import { FavoriteModel } from '../models/FavoriteModel';
import { MenuItemModel } from '../models/MenuItemModel';
import { readDocuments } from '../models/readDocuments';
import type { DocumentData, DocumentDatabase, QueryOptions } from '../platform/DocumentDatabase';
import { LocalDateTime } from '../utils/LocalDateTime';
import { errorText } from '../../shared/log';

const FAVORITES = 'favorites';

function failure(text: string, error: unknown): Error {
  return new Error(text + errorText(error), { cause: error });
}

function markQuery(userId: string, menuItemId: string): QueryOptions {
  return {
    where: [
      { field: 'userId', value: userId },
      { field: 'menuItemId', value: menuItemId },
    ],
    limit: 1,
  };
}

/** The `favorites` collection: at most one mark per customer and dish. Every failure is thrown. */
export class FavoritesService {
  private readonly database: DocumentDatabase;

  constructor(database: DocumentDatabase) {
    this.database = database;
  }

  async getUserFavoriteIds(userId: string): Promise<string[]> {
    try {
      const documents = await this.database.query(FAVORITES, { where: [{ field: 'userId', value: userId }] });
      return readDocuments(
        documents,
        (document) => FavoriteModel.menuItemIdOf(document.data),
        'Skipped unreadable favourite ',
      );
    } catch (error) {
      throw failure('فشل في جلب المفضلة: ', error);
    }
  }

  /** The marked dishes that still exist and can be read, in the order of the marks; availability is not looked at. */
  async getUserFavoriteItems(userId: string): Promise<MenuItemModel[]> {
    try {
      const ids = await this.getUserFavoriteIds(userId);
      const dishes: { id: string; data: DocumentData }[] = [];
      for (const id of ids) {
        const data = await this.database.get('menuItems', id);
        if (data !== null) dishes.push({ id, data });
      }
      return readDocuments(dishes, (dish) => MenuItemModel.fromDocument(dish), 'Skipped unreadable favourite dish ');
    } catch (error) {
      throw failure('فشل في جلب أصناف المفضلة: ', error);
    }
  }

  /** False when the dish was already marked. */
  async addToFavorites(userId: string, menuItemId: string): Promise<boolean> {
    try {
      const existing = await this.database.query(FAVORITES, markQuery(userId, menuItemId));
      if (existing.length > 0) return false;
      const id = this.database.newId(FAVORITES);
      const favorite = new FavoriteModel({ id, userId, menuItemId, addedAt: LocalDateTime.now() });
      await this.database.set(FAVORITES, id, favorite.toMap());
      return true;
    } catch (error) {
      throw failure('فشل في إضافة الصنف للمفضلة: ', error);
    }
  }

  /** False when the dish was not marked. */
  async removeFromFavorites(userId: string, menuItemId: string): Promise<boolean> {
    try {
      const [existing] = await this.database.query(FAVORITES, markQuery(userId, menuItemId));
      if (existing === undefined) return false;
      await this.database.delete(FAVORITES, existing.id);
      return true;
    } catch (error) {
      throw failure('فشل في حذف الصنف من المفضلة: ', error);
    }
  }
}
