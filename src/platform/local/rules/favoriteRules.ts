/*
 * Lets customers read and remove their own favorites, and add one under their own uid once their
 * address is confirmed. Without an update rule, changing a favorite means deleting it and creating
 * another.
 */
import { confirmed, ownsIncoming, ownsStored, type CollectionRules } from './accessRules';
import { exactKeys, isFilledText, isTime } from './documentChecks';

const DISH_ID_LENGTH = 200;

export const favoriteRules: CollectionRules = {
  get: ownsStored,
  list: ownsStored,
  delete: ownsStored,
  create: (request) => {
    const favorite = request.incoming;
    return (
      ownsIncoming(request) &&
      confirmed(request) &&
      favorite !== null &&
      exactKeys(favorite, ['id', 'userId', 'menuItemId', 'addedAt']) &&
      favorite.id === request.id &&
      isFilledText(favorite.menuItemId, DISH_ID_LENGTH) &&
      isTime(favorite.addedAt)
    );
  },
};
