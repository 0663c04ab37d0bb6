/*
 * Checks that the database handed to the app puts calls to the access rules and passes on what
 * they allow. A shared table of cases runs first, each naming a caller, an operation and the
 * expected outcome; separate tests then cover a changing account, refused writes, value checks and
 * watches. Each test seeds its own in-memory store and wraps it. Where a test must change or
 * inspect documents without the rules, it uses the bare store underneath.
 */
import {
  ANNOUNCED_ORDERS,
  CALLERS,
  FIXTURE,
  RULE_CASES,
  ruleOutcome,
  type RuleCase,
} from '../contracts/firestoreRuleCases';
import { LocalDocumentDatabase } from './LocalDocumentDatabase';
import { LOCAL_NOTIFICATION_CLAIMS } from './LocalManagerNotifier';
import { RuleEnforcingDatabase } from './RuleEnforcingDatabase';
import type { RuleCaller } from './rules/accessRules';

async function seededStore(): Promise<LocalDocumentDatabase> {
  const store = LocalDocumentDatabase.inMemory();
  for (const { collection, id, data } of FIXTURE) await store.set(collection, id, data);
  for (const orderId of ANNOUNCED_ORDERS) {
    // The wrapper looks for a claim under exactly this id, and its mere existence marks the order
    // as announced; the time inside is not looked at there.
    await store.set(LOCAL_NOTIFICATION_CLAIMS, `orders_${orderId}`, { claimedAt: '2025-03-05T09:07:00.000' });
  }
  return store;
}

/**
 * The account is passed as a function because the wrapper asks for it again on each check.
 */
function enforcing(store: LocalDocumentDatabase, caller: () => RuleCaller | null): RuleEnforcingDatabase {
  return new RuleEnforcingDatabase({ store, caller, claimsCollection: LOCAL_NOTIFICATION_CLAIMS });
}

describe('the embedded backend enforces the rule cases', () => {
  it.each(RULE_CASES.map((ruleCase) => [ruleCase.label, ruleCase] as const))(
    '%s',
    async (_label, { caller, operation, outcome, keeps }: RuleCase) => {
      // A fresh store per case, so a write that one case is allowed cannot change the outcome of
      // another.
      const store = await seededStore();
      expect(
        await ruleOutcome(
          enforcing(store, () => CALLERS[caller]),
          operation,
        ),
      ).toBe(outcome);
      // Some cases also name a document that must still hold certain fields afterwards. It is read
      // from the bare store, where no rule can refuse the read.
      if (keeps !== undefined) expect(await store.get(keeps.collection, keeps.id)).toMatchObject(keeps.data);
    },
  );
});

describe('RuleEnforcingDatabase', () => {
  it('judges each call as the account signed in at that moment', async () => {
    const store = await seededStore();
    let caller: RuleCaller | null = CALLERS.alice;
    const database = enforcing(store, () => caller);
    expect(await database.get('users', 'alice')).toMatchObject({ id: 'alice' });
    // Same wrapper, same document: only the variable behind the closure changes, so a remembered
    // account would let the second read through.
    caller = null;
    await expect(database.get('users', 'alice')).rejects.toMatchObject({ code: 'permission-denied' });
  });

  it('changes nothing it refuses', async () => {
    const store = await seededStore();
    const database = enforcing(store, () => CALLERS.alice);
    await expect(database.delete('orders', 'o-alice-preparing')).rejects.toMatchObject({ code: 'permission-denied' });
    await expect(database.update('orders', 'o-alice', { total: 1 })).rejects.toMatchObject({
      code: 'permission-denied',
    });
    // A rejection alone would not prove that nothing was written, so both orders are read back;
    // the total is still 750, not 1.
    expect(await store.get('orders', 'o-alice-preparing')).toMatchObject({ status: 'preparing' });
    expect(await store.get('orders', 'o-alice')).toMatchObject({ total: 750 });
  });

  it('refuses a cancel once the restaurant has moved the order on', async () => {
    const store = await seededStore();
    const database = enforcing(store, () => CALLERS.alice);
    // Written past the rules, in the restaurant's place. The delete reads the order afresh and so
    // is judged on 'preparing'.
    await store.update('orders', 'o-alice', { status: 'preparing' });
    await expect(database.delete('orders', 'o-alice')).rejects.toMatchObject({ code: 'permission-denied' });
  });

  it('checks a value before the rules, as the cloud adapter does', async () => {
    const database = enforcing(await seededStore(), () => CALLERS.alice);
    // A Date is no document value, and the cast gets it past the compiler. The code
    // 'invalid-argument' instead of 'permission-denied' shows which check comes first.
    await expect(database.set('favorites', 'f-x', { at: new Date(0) } as never)).rejects.toMatchObject({
      code: 'invalid-argument',
    });
  });

  it('reports a refused watch through onError and never its data', async () => {
    const database = enforcing(await seededStore(), () => CALLERS.alice);
    const seen: unknown[] = [];
    const error = await new Promise<Error>((resolve) => {
      // The error callback resolves the promise, so the test goes on only once the refusal has
      // arrived; the list then shows whether data came before it.
      database.watch('orders', 'o-bob', (data) => seen.push(data), resolve);
    });
    expect(error).toMatchObject({ code: 'permission-denied' });
    expect(seen).toEqual([]);
  });

  it('watches an allowed document through its changes', async () => {
    const store = await seededStore();
    const database = enforcing(store, () => CALLERS.visitor);
    const values: unknown[] = [];
    const stop = database.watch(
      'delivery_settings',
      'main_settings',
      (data) => values.push(data?.isFreeDeliveryEnabled),
      (error) => values.push(error),
    );
    // The watch starts only after its read has been allowed. Without this wait the update could
    // come first, and the initial false would never be seen.
    await vi.waitFor(() => expect(values).toEqual([false]));
    await store.update('delivery_settings', 'main_settings', { isFreeDeliveryEnabled: true });
    await vi.waitFor(() => expect(values).toEqual([false, true]));
    stop();
  });
});
