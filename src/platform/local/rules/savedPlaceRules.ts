/*
 * Judges requests on saved places: an owner reads and deletes his own, and with a confirmed
 * address creates or renames one.
 */
import { writeLimits } from '../../../../shared/writeLimits';
import { confirmed, ownsIncoming, ownsStored, type CollectionRules } from './accessRules';
import { affectedKeys, exactKeys, isFilledText, isText, isTime } from './documentChecks';
import { isLocation } from './orderRules';

export const SAVED_PLACE_KEYS: readonly string[] = ['id', 'userId', 'name', 'location', 'addressDetails', 'createdAt'];

export const savedPlaceRules: CollectionRules = {
  get: ownsStored,
  list: ownsStored,
  delete: ownsStored,
  create: (request) => {
    const place = request.incoming;
    // isLocation accepts null because an order may have no spot; a saved place needs one, so null
    // is excluded first.
    return (
      ownsIncoming(request) &&
      confirmed(request) &&
      place !== null &&
      exactKeys(place, SAVED_PLACE_KEYS) &&
      place.id === request.id &&
      isFilledText(place.name, writeLimits.placeNameLength) &&
      place.location !== null &&
      isLocation(place.location) &&
      isText(place.addressDetails, writeLimits.addressLength) &&
      isTime(place.createdAt)
    );
  },
  // Only the name changes once a spot is kept.
  update: (request) => {
    const { incoming, stored } = request;
    if (incoming === null || stored === null) return false;
    const changed = affectedKeys(incoming, stored);
    // Since userId may not change, an update cannot hand the place to another account. A removed
    // name counts as changed too, but then fails isFilledText.
    return (
      ownsStored(request) &&
      confirmed(request) &&
      [...changed].every((key) => key === 'name') &&
      isFilledText(incoming.name, writeLimits.placeNameLength)
    );
  },
};
