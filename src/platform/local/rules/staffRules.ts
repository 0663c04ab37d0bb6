import { NEW_ORDER_STATE } from '../../../../shared/orderStates';
import { valueOr } from './documentChecks';
import { oneRule, READ, signedIn, type CollectionRules, type RuleLookup, type RuleRequest } from './accessRules';

/** The management application's accounts: an active `admins` document under the account's own uid. */
export async function isStaff(request: RuleRequest, lookup: RuleLookup): Promise<boolean> {
  if (request.caller === null) return false;
  return (await lookup.read('admins', request.caller.uid))?.isActive === true;
}

// Only drivers' documents, never a manager's; a driver's document may lack the role key.
export const adminRules: CollectionRules = {
  get: (request) =>
    signedIn(request) && request.stored !== null && valueOr(request.stored, 'role', 'driver') === 'driver',
};

// The driver lookup of an order: its assignment, then the driver's own document. Only through an order the
// restaurant has taken up: one placed again under a deleted order's id is still received.
export const deliveryAssignmentRules: CollectionRules = oneRule(async (request, lookup) => {
  const orderId = request.stored?.orderId;
  if (!signedIn(request) || typeof orderId !== 'string') return false;
  const order = await lookup.read('orders', orderId);
  // a missing status fails the deployed rule's comparison
  return order?.userId === request.caller.uid && order.status !== undefined && order.status !== NEW_ORDER_STATE;
}, READ);
