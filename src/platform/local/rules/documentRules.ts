import { pendingUserRules, userRules } from './accountRules';
import type { CollectionRules, RuleLookup, RuleRequest } from './accessRules';
import { publicRules, ratingRules } from './catalogueRules';
import { favoriteRules } from './favoriteRules';
import { orderRules } from './orderRules';
import { savedPlaceRules } from './savedPlaceRules';
import { adminRules, deliveryAssignmentRules, isStaff } from './staffRules';
import { supportMessageRules } from './supportMessageRules';

/** firestore.rules, collection by collection; a collection not named here is the staff's alone. */
const COLLECTIONS: Readonly<Record<string, CollectionRules>> = {
  users: userRules,
  pending_users: pendingUserRules,
  categories: publicRules,
  delivery_settings: publicRules,
  menuItems: publicRules,
  orders: orderRules,
  deliveryAssignments: deliveryAssignmentRules,
  admins: adminRules,
  favorites: favoriteRules,
  savedPlaces: savedPlaceRules,
  ratings: ratingRules,
  supportMessages: supportMessageRules,
};

/** Whether the rules allow the request: the staff everything, everybody else what the collection allows. */
export async function allows(collection: string, request: RuleRequest, lookup: RuleLookup): Promise<boolean> {
  if (await isStaff(request, lookup)) return true;
  const rule = Object.prototype.hasOwnProperty.call(COLLECTIONS, collection)
    ? COLLECTIONS[collection]?.[request.operation]
    : undefined;
  return rule !== undefined && (await rule(request, lookup));
}
