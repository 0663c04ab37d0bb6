/*
 * Compares the text of firestore.rules with the constants the TypeScript side uses for key lists,
 * order states and write limits. The text is loaded once, before the tests run, and is never
 * evaluated as rules: the tests cut out a function or match block, or scan the whole text, and
 * pull quoted words and numbers from it. They therefore depend on the spelling and spacing of the
 * rules as well as on their meaning. The slicing helpers throw when their anchor is absent, so a
 * renamed function fails its test rather than comparing nothing.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { LOCATION_KEYS, ORDER_KEYS } from '../../../shared/orderKeys';
import { CANCELLABLE_STATES, NEW_ORDER_STATE, ORDER_STATES } from '../../../shared/orderStates';
import { writeLimits } from '../../../shared/writeLimits';
import { ACCOUNT_KEYS, CUSTOMER_KEYS, REGISTRATION_KEYS, REQUIRED_ACCOUNT_KEYS } from '../local/rules/accountRules';
import { FAVORITE_KEYS } from '../local/rules/favoriteRules';
import { SAVED_PLACE_KEYS } from '../local/rules/savedPlaceRules';
import { MESSAGE_KEYS } from '../local/rules/supportMessageRules';

// firestore.rules cannot import the modules that hold the business rules, so it spells them out again; this
// reads them back from its text, and a change made on one side alone fails here.
const rules = readFileSync(resolve(process.cwd(), 'firestore.rules'), 'utf8');

/** The body of one function of the rules, up to the next function or match. */
function functionBody(name: string): string {
  // The opening bracket belongs to the search, so that `isAccount` does not stop at
  // `isAccountChange(`.
  const start = rules.indexOf(`function ${name}(`);
  if (start < 0) throw new Error(`firestore.rules has no function ${name}`);
  const rest = rules.slice(start + 1);
  // The end is found by text, not by counting braces: a later line that starts, after its indent,
  // with `function `, `match ` or a `// ----` divider closes the body.
  const end = rest.search(/\n\s*(function |match |\/\/ ----)/);
  return end < 0 ? rest : rest.slice(0, end);
}

/** The rule lines of one `match` block, up to the next one. */
function matchBody(path: string): string {
  const start = rules.indexOf(`match ${path} {`);
  if (start < 0) throw new Error(`firestore.rules has no match ${path}`);
  const rest = rules.slice(start + 1);
  // Only a further `match` ends the block, so functions declared in between are included, while a
  // nested match cuts its parent short.
  const end = rest.search(/\n\s*match /);
  return end < 0 ? rest : rest.slice(0, end);
}

/** The quoted words of a rules list literal such as ['a', 'b']. */
function words(list: string): string[] {
  // Order and duplicates are kept, so callers comparing with toEqual also check the sequence.
  // Double-quoted words are not picked up.
  return [...list.matchAll(/'([^']*)'/g)].map((match) => match[1] ?? '');
}

/**
 * Reads from the first occurrence of `opening`, which must include the `[`, up to the next `]`.
 * With `hasOnly([` as opening, `hasOnly(['name'])` gives ['name'].
 */
function listAfter(text: string, opening: string): string[] {
  const start = text.indexOf(opening);
  if (start < 0) throw new Error(`no ${opening} in ${text.slice(0, 60)}`);
  return words(text.slice(start + opening.length, text.indexOf(']', start)));
}

/**
 * The pattern's first group must capture the digits; only the first match in the text counts.
 */
function numberIn(text: string, pattern: RegExp): number {
  const found = pattern.exec(text);
  if (found?.[1] === undefined) throw new Error(`no ${String(pattern)} in the rules`);
  return Number(found[1]);
}

describe('firestore.rules says what the rule modules say', () => {
  it("names the order's states in their order, and a new order's state", () => {
    const times = functionBody('onlyReceivedTime');
    expect(listAfter(times, 'hasOnly([')).toEqual([...ORDER_STATES]);
    expect(listAfter(times, 'hasAll([')).toEqual([NEW_ORDER_STATE]);
    // Gathers each state whose time must still be null on a new order, so a null check that is
    // missing, added or out of order fails the comparison.
    const laterStates = [...times.matchAll(/times\.get\('([^']+)', null\) == null/g)].map((match) => match[1]);
    expect(laterStates).toEqual(ORDER_STATES.filter((state) => state !== NEW_ORDER_STATE));
    expect(functionBody('isNewOrder')).toContain(`order.status == '${NEW_ORDER_STATE}'`);
    // the driver of an order shows only once the restaurant has moved it past a new order's state
    expect(functionBody('ownsTakenUpOrder')).toContain(`order.status != '${NEW_ORDER_STATE}'`);
  });

  it('lets the customer delete an order only in the states that may be cancelled', () => {
    // `[^;]+` also crosses line breaks, so a condition wrapped over several lines is read whole.
    const deletion = /allow delete: if ([^;]+);/.exec(matchBody('/orders/{orderId}'))?.[1] ?? '';
    // The rules may name one state with `==` or several with `in [...]`; both forms are reduced to
    // a list.
    const single = /resource\.data\.status == '([^']+)'/.exec(deletion)?.[1];
    const listed = /resource\.data\.status in (\[[^\]]*\])/.exec(deletion)?.[1];
    expect(single !== undefined ? [single] : words(listed ?? '')).toEqual([...CANCELLABLE_STATES]);
  });

  it("holds a new order to exactly the order's keys, and its spot to the location's", () => {
    expect(listAfter(functionBody('isNewOrder'), 'exactKeys(order, [')).toEqual([...ORDER_KEYS]);
    expect(listAfter(functionBody('isLocation'), 'exactKeys(location, [')).toEqual([...LOCATION_KEYS]);
  });

  it('holds accounts, registrations, favourites, saved spots and support messages to the keys the embedded rules know', () => {
    const account = functionBody('isAccount');
    expect(listAfter(account, 'user.keys().hasOnly([')).toEqual([...ACCOUNT_KEYS]);
    expect(listAfter(account, 'user.keys().hasAll([')).toEqual([...REQUIRED_ACCOUNT_KEYS]);
    expect(listAfter(functionBody('isAccountChange'), 'changed.hasOnly([')).toEqual([...CUSTOMER_KEYS]);
    expect(listAfter(functionBody('isRegistration'), 'exactKeys(pending, [')).toEqual([...REGISTRATION_KEYS]);
    expect(listAfter(functionBody('isFavorite'), 'exactKeys(favorite, [')).toEqual([...FAVORITE_KEYS]);
    expect(listAfter(functionBody('isSavedPlace'), 'exactKeys(place, [')).toEqual([...SAVED_PLACE_KEYS]);
    // The expected key is written out here instead of coming from a rule module.
    expect(listAfter(functionBody('isSavedPlaceRename'), 'hasOnly([')).toEqual(['name']);
    expect(listAfter(functionBody('isNewSupportMessage'), 'exactKeys(message, [')).toEqual([...MESSAGE_KEYS]);
  });

  // Which bound each text the rules measure is held to; a text measured here but missing from the table fails.
  const TEXT_BOUNDS: Readonly<Record<string, keyof typeof writeLimits>> = {
    'order.orderNumber': 'orderNumberLength',
    'order.customerName': 'nameLength',
    'order.phoneNumber': 'phoneLength',
    'order.addressdev': 'addressLength',
    'order.orderNotes': 'notesLength',
    'order.branchName': 'nameLength',
    'location.address': 'addressLength',
    'location.formattedAddress': 'addressLength',
    'user.name': 'nameLength',
    'user.email': 'emailLength',
    'user.phone': 'phoneLength',
    'pending.name': 'nameLength',
    'pending.email': 'emailLength',
    'pending.phone': 'phoneLength',
    'favorite.menuItemId': 'idLength',
    'place.name': 'placeNameLength',
    'place.addressDetails': 'addressLength',
    'message.userName': 'nameLength',
    'message.userPhone': 'phoneLength',
    'message.userEmail': 'emailLength',
    'message.subject': 'supportSubjectLength',
    'message.message': 'supportMessageLength',
  };

  it('bounds every text a customer writes as the write limits do', () => {
    // Matches isText, isFilledText and isOptionalText when given a dotted field and a literal
    // number: `isFilledText(user.name, 80)` would yield ['user.name', 80].
    const measured = [...rules.matchAll(/is(?:Filled|Optional)?Text\((\w+\.\w+), (\d+)\)/g)].map(
      (match) => [match[1] ?? '', Number(match[2])] as const,
    );
    // Without this, a pattern that no longer matched anything would let the loop pass unrun.
    expect(measured.length).toBeGreaterThan(0);
    for (const [text, bound] of measured) {
      const limit = TEXT_BOUNDS[text];
      expect(limit, `${text} is bounded in firestore.rules; name its write limit here`).toBeDefined();
      // The field name stands on both sides so that a failed comparison shows which text is off.
      expect([text, bound]).toEqual([text, limit === undefined ? undefined : writeLimits[limit]]);
    }
  });

  it('bounds the lines, the amounts and the age of an order id as the write limits do', () => {
    // These patterns expect an inclusive `<=` followed by a literal number; a bound written
    // another way makes numberIn throw.
    expect(numberIn(functionBody('areLines'), /items\.size\(\) <= (\d+)/)).toBe(writeLimits.orderLines);
    expect(numberIn(functionBody('isAmount'), /value <= (\d+)/)).toBe(writeLimits.amount);
    expect(numberIn(functionBody('isFreshOrderId'), /toMillis\(\)\) <= (\d+)/)).toBe(writeLimits.orderIdSkewMs);
  });
});
