/*
 * Judges what a customer may do with favourites: read and delete his own, and create one once his
 * address is confirmed. There is no update rule, so he is refused one.
 */
import { writeLimits } from '../../../../shared/writeLimits';
import { confirmed, ownsIncoming, ownsStored, type CollectionRules } from './accessRules';
import { exactKeys, isFilledText, isTime } from './documentChecks';

export const FAVORITE_KEYS: readonly string[] = ['id', 'userId', 'menuItemId', 'addedAt'];

export const favoriteRules: CollectionRules = {
  get: ownsStored,
  list: ownsStored,
  delete: ownsStored,
  create: (request) => {
    const favorite = request.incoming;
    // ownsIncoming already refuses a null document; the null check narrows the type.
    return (
      ownsIncoming(request) &&
      confirmed(request) &&
      favorite !== null &&
      exactKeys(favorite, FAVORITE_KEYS) &&
      favorite.id === request.id &&
      isFilledText(favorite.menuItemId, writeLimits.idLength) &&
      isTime(favorite.addedAt)
    );
  },
};
