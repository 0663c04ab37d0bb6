import { writeLimits } from '../../../../shared/writeLimits';
import type { DocumentData } from '../../DocumentDatabase';
import { confirmed, isSelf, signedIn, type CollectionRules, type RuleRequest } from './accessRules';
import { affectedKeys, exactKeys, isFilledText, isText, isTime, keysWithin, valueOr } from './documentChecks';

const PUSH_TOKEN_LENGTH = 1000;

/** The keys an account record the app writes holds, and those it always holds. */
export const ACCOUNT_KEYS: readonly string[] = [
  'id',
  'name',
  'email',
  'phone',
  'createdAt',
  'fcmToken',
  'lastTokenUpdate',
];
export const REQUIRED_ACCOUNT_KEYS: readonly string[] = ['id', 'name', 'email', 'phone', 'createdAt'];
/** What a customer may change in his account later. */
export const CUSTOMER_KEYS: readonly string[] = ['name', 'phone', 'fcmToken', 'lastTokenUpdate'];
export const REGISTRATION_KEYS: readonly string[] = [
  'name',
  'email',
  'phone',
  'createdAt',
  'emailVerified',
  'agreeToTerms',
  'termsAcceptedAt',
];

function isAccount(user: DocumentData, uid: string): boolean {
  return (
    keysWithin(user, ACCOUNT_KEYS, REQUIRED_ACCOUNT_KEYS) &&
    user.id === uid &&
    isText(user.name, writeLimits.nameLength) &&
    isText(user.email, writeLimits.emailLength) &&
    isText(user.phone, writeLimits.phoneLength) &&
    isTime(user.createdAt) &&
    isText(valueOr(user, 'fcmToken', ''), PUSH_TOKEN_LENGTH) &&
    (!('lastTokenUpdate' in user) || isTime(user.lastTokenUpdate))
  );
}

/**
 * An update is judged by the keys it changes: the management application may keep keys of its own in the
 * account, and they stay as they are. Removing the push token is a change too.
 */
function isAccountChange(user: DocumentData, stored: DocumentData): boolean {
  const changed = affectedKeys(user, stored);
  return (
    [...changed].every((key) => CUSTOMER_KEYS.includes(key)) &&
    (!changed.has('name') || isText(user.name, writeLimits.nameLength)) &&
    (!changed.has('phone') || isText(user.phone, writeLimits.phoneLength)) &&
    (!changed.has('fcmToken') || isText(valueOr(user, 'fcmToken', ''), PUSH_TOKEN_LENGTH)) &&
    (!changed.has('lastTokenUpdate') || !('lastTokenUpdate' in user) || isTime(user.lastTokenUpdate))
  );
}

function isRegistration(pending: DocumentData): boolean {
  return (
    exactKeys(pending, REGISTRATION_KEYS) &&
    isText(pending.name, writeLimits.nameLength) &&
    isFilledText(pending.email, writeLimits.emailLength) &&
    isText(pending.phone, writeLimits.phoneLength) &&
    isTime(pending.createdAt) &&
    typeof pending.emailVerified === 'boolean' &&
    pending.agreeToTerms === true &&
    isTime(pending.termsAcceptedAt)
  );
}

// Activation and every later change need a confirmed address.
const mayWriteAccount = (request: RuleRequest) => isSelf(request) && confirmed(request);

export const userRules: CollectionRules = {
  get: isSelf,
  list: isSelf,
  delete: isSelf,
  create: (request) => mayWriteAccount(request) && request.incoming !== null && isAccount(request.incoming, request.id),
  // An update of an account not written yet is judged whole, as its creation would be.
  update: (request) =>
    mayWriteAccount(request) &&
    request.incoming !== null &&
    (request.stored === null
      ? isAccount(request.incoming, request.id)
      : isAccountChange(request.incoming, request.stored)),
};

// Registration comes before the address is confirmed.
const writeRegistration = (request: RuleRequest) =>
  isSelf(request) && request.incoming !== null && isRegistration(request.incoming);

/**
 * A list query that does not fix the email leaves stored.email undefined and is refused. The null
 * check keeps an account without an address from matching a query for a null email.
 */
export const pendingUserRules: CollectionRules = {
  get: isSelf,
  delete: isSelf,
  create: writeRegistration,
  update: writeRegistration,
  // The resend of the confirmation mail looks the registration up by the account's own address.
  list: (request) =>
    signedIn(request) && request.caller.email !== null && request.stored?.email === request.caller.email,
};
